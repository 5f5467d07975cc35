// The management board: loads the record, sends the publisher's answers and decisions, and reloads the whole
// board 500 ms after every answer from the backend. No entry is moved on the screen by itself.
import { computed, ref } from 'vue';
import { answerApplication, decideArrival, loadBoard, type BoardAnswer } from '@/api/board';
import { modifyUserInfo } from '@/common/useApi/useApi';
import { usePageEvent } from '@/events';
import type { BoardRecord, SignUpEntry } from '@/lib/party';
import { nav, onPageShow, onPageUnload, usePageQuery } from '@/navigation';
import { routes, type PageQuery } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import { useAppStore } from '@/store';
import {
  boardCenter,
  boardMarkers,
  isPublisher,
  LIST_KEYS,
  numberToDial,
  positionReport,
  promptNotice,
  RELOAD_AFTER_MS,
  type ListIndex,
} from './myPartyDetail.rules';

/**
 * Holds one board for as long as its page lives. The lists, pins, notice and publisher test are
 * computed from the one record, so a reload that replaces it changes them together. Setup starts
 * the position report and the first load without waiting for either.
 */
export function useBoard() {
  const platform = usePlatform();
  const store = useAppStore();
  const query = usePageQuery<PageQuery<'partyBoard'>>();
  const boardId = query.id ?? '';

  const record = ref<BoardRecord | null>(null);
  const onView = ref<ListIndex>(0);
  const promptOpen = ref(false);
  /** the sign-up the evaluation prompt is about; only the last "确认到达" counts */
  let promptSignUp: number | null = null;
  let reasons = '';
  // Set once on unload. Requests and timers already under way are not cancelled, so whatever runs
  // late has to check this flag.
  let closed = false;

  // Until a record is there the viewer counts as not the publisher.
  const publisher = computed(() => (record.value ? isPublisher(store.userInfo?.id, record.value.f_user) : false));
  // Keeps the order of LIST_KEYS, so tab index 1 is invite; before the first load each list is
  // empty.
  const lists = computed(() => LIST_KEYS.map((key) => record.value?.partyuser[key] ?? []));
  const shown = computed(() => lists.value[onView.value] ?? []);
  const center = computed(() => (record.value ? boardCenter(record.value.f_user) : null));
  const markers = computed(() => (record.value ? boardMarkers(record.value) : []));
  const notice = computed(() => (record.value ? promptNotice(record.value.f_user) : ''));

  async function load(): Promise<void> {
    if (closed) return;
    platform.feedback.showLoading();
    try {
      // The flag is tested again after the wait, because the page may have been left while the
      // request ran.
      const reply = await loadBoard(boardId);
      // a refused load leaves what was shown
      if (reply.ok && !closed) record.value = reply.record;
    } catch (error) {
      console.warn('[myPartyDetail] board did not load', error);
    } finally {
      // Runs after a reply, a refusal or an error, so the loading sign shown above does not stay
      // up.
      platform.feedback.hideLoading();
    }
  }

  function answered(answer: BoardAnswer): void {
    // An expired answer ends here, with neither toast nor reload.
    if (answer.expired) return;
    // success or refusal, the backend's message is the toast, and the board is read again
    if (answer.msg) platform.feedback.toast(answer.msg, { icon: 'none' });
    // Leaving the page does not clear this timer; load returns at once when the board is closed.
    setTimeout(() => void load(), RELOAD_AFTER_MS);
  }

  // Takes a function, not a promise, so that the request starts only after the closed check.
  async function act(request: () => Promise<BoardAnswer>): Promise<void> {
    if (closed) return;
    try {
      answered(await request());
    } catch (error) {
      // no reply: the request layer has said so
      console.warn('[myPartyDetail] no answer', error);
    }
  }

  const answer = (entry: SignUpEntry, type: 1 | -1) => act(() => answerApplication(entry.id, boardId, type));

  function confirmArrival(entry: SignUpEntry): void {
    promptSignUp = entry.id;
    promptOpen.value = true;
  }

  // Only hides the prompt: promptSignUp is kept, so a reasons text that arrives later still finds
  // its sign-up.
  function closePrompt(): void {
    promptOpen.value = false;
  }

  function startParty(): void {
    if (promptSignUp === null) return;
    // The constant keeps the non-null type inside the arrow function, where the check on the outer
    // variable no longer counts.
    const id = promptSignUp;
    promptOpen.value = false;
    void act(() => decideArrival(id, 1, reasons));
  }

  // Sends nothing itself. The reasons page answers with the event 'tousu1', and the listener below
  // then refuses this sign-up.
  function refuseAtMeeting(): void {
    if (promptSignUp === null) return;
    nav.push(routes.complaint(undefined, 3, { id: promptSignUp }));
  }

  function call(entry: SignUpEntry): void {
    if (!record.value) return;
    const number = numberToDial(entry, record.value.f_user, publisher.value);
    // An empty number is not dialled.
    if (number) platform.app.makePhoneCall(number);
  }

  function report(entry: SignUpEntry): void {
    // A report is about the person, so it takes user_id, while the decisions take the entry's own
    // id.
    nav.push(routes.complaint(undefined, 2, { id: entry.user_id, type: 1 }));
  }

  function openHomepage(id: number, avatar?: string): void {
    nav.push(routes.homepage({ id, avatar }));
  }

  // 'tousu1' carries the reasons and refuses the sign-up last put to the prompt; 'tousu2' only
  // asks for a fresh board, which is loaded without the 500 ms wait.
  usePageEvent('refuseMyParty', (kind, text) => {
    if (closed) return;
    if (kind === 'tousu1') {
      reasons = text ?? '';
      if (promptSignUp !== null) {
        const id = promptSignUp;
        void act(() => decideArrival(id, -1, reasons));
      }
    } else if (kind === 'tousu2') void load();
  });

  // back from the reasons page (or anywhere), the prompt is closed
  onPageShow(() => {
    promptOpen.value = false;
  });
  onPageUnload(() => {
    closed = true;
  });

  const report0 = positionReport(store.location);
  // Without two finite numbers positionReport gives null, and no report is sent.
  if (report0) void modifyUserInfo(report0, 1);
  void load();

  return {
    record,
    onView,
    shown,
    lists,
    publisher,
    center,
    markers,
    notice,
    promptOpen,
    answer,
    confirmArrival,
    closePrompt,
    startParty,
    refuseAtMeeting,
    call,
    report,
    openHomepage,
  };
}
