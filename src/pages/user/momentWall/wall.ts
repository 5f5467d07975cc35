// The two wall pages: the own wall (every moment of the signed-in user with its review state, page by page)
// and one moment of anyone. Both like, comment, answer; the own wall also deletes and publishes.
import { reactive, ref, shallowRef } from 'vue';
import { addComment, deleteMoment, momentComments, oneMoment, ownMoments, toggleMomentLike, unshownMessage, type CommentRecord, type MomentRecord } from '@/api/moments';
import { createPagedList } from '@/lib/paging/pagedList';
import { canComment, EMPTY_COMMENT } from '@/lib/moments/display';
import { nav, onNavigationBarButtonTap, onPageShow, onPageUnload, onReachBottom, setPageTitle } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import { overlay, useAppStore } from '@/store';

export const WALL_PAGE_SIZE = 10;
/**
 * Two waits share this value: the reload after a like and the step back from a deleted moment.
 * Changing it moves both.
 */
export const RELOAD_AFTER_MS = 600;
/**
 * The position in this array is the value: choosePublish hands index 0 or 1 straight to the upload
 * route. Reordering swaps photo and video, and a third entry would be ignored there.
 */
export const PUBLISH_CHOICES = ['上传照片', '上传视频'];
export const DELETED_TEXT = '动态已被删除';

/** the moment page's title, by the signed-in user's own gender */
export const momentPageTitle = (gender: unknown): string => `${Number(gender) === 1 ? '他' : '她'}的动态`;

export interface CommentTarget {
  momentId: number;
  /** 0 for a new comment */
  answerId: number;
  placeholder: string;
}

/**
 * Registers page hooks and starts its own loading, so it has to be called while the page is being
 * set up. In 'own' mode the paged list is the source and momentId is not read; in 'one' mode
 * single holds zero or one record.
 */
export function useMomentWall(mode: 'own' | 'one', momentId: number) {
  const { feedback } = usePlatform();
  const store = useAppStore();
  const own = mode === 'own';
  const single = shallowRef<MomentRecord[]>([]);
  // Keyed by moment id. loadComments replaces the whole entry, and a failed load leaves the
  // earlier one in place.
  const comments = reactive(new Map<number, CommentRecord[]>());
  const target = ref<CommentTarget | null>(null);
  // One slot for either the pending reload or the pending step back. Unloading the page cancels
  // it, so a wait still running cannot navigate or load for a page that is gone.
  let timer: ReturnType<typeof setTimeout> | undefined;
  onPageUnload(() => clearTimeout(timer));

  const showUnshown = (error: unknown): void => {
    const msg = unshownMessage(error);
    if (msg) feedback.toast(msg, { icon: 'none' });
  };

  const list = createPagedList<MomentRecord>({
    fetchPage: (page) => ownMoments(page),
    pageSize: WALL_PAGE_SIZE,
    onFailedPage: 'retry',
    warning: '[wall] page failed',
    indicator: feedback,
  });

  async function loadOne(): Promise<void> {
    feedback.showLoading();
    try {
      const moment = await oneMoment(momentId);
      if (moment) {
        single.value = [moment];
        return;
      }
      single.value = [];
      feedback.toast(DELETED_TEXT, { icon: 'none' });
      timer = setTimeout(() => nav.back(), RELOAD_AFTER_MS);
    } catch (error) {
      showUnshown(error);
    } finally {
      feedback.hideLoading();
    }
  }

  const reload = (): Promise<void> => (own ? list.start() : loadOne());

  async function loadComments(id: number): Promise<void> {
    feedback.showLoading();
    try {
      comments.set(id, await momentComments(id));
    } catch (error) {
      showUnshown(error);
    } finally {
      feedback.hideLoading();
    }
  }

  async function like(moment: MomentRecord): Promise<void> {
    // The wanted state is fixed before the request goes out; the overlay takes it only after the
    // backend has accepted, so a failed like leaves the shown state alone.
    const next = !overlay.momentLiked(moment.id, moment.is_fabulous);
    try {
      const msg = await toggleMomentLike(moment.id);
      overlay.markMomentLiked(moment.id, next);
      if (msg) feedback.toast(msg, { icon: 'none' });
      // Quick likes collapse into one reload: with replies at 0 ms and 400 ms, the first timer is
      // dropped and the reload runs at 1000 ms.
      clearTimeout(timer);
      timer = setTimeout(() => void reload(), RELOAD_AFTER_MS);
    } catch (error) {
      showUnshown(error);
    }
  }

  function openComment(moment: MomentRecord, answerId = 0): void {
    if (!canComment(moment.status)) return;
    target.value = { momentId: moment.id, answerId, placeholder: answerId > 0 ? '回复' : EMPTY_COMMENT };
  }

  /** true when the comment was taken and the sheet may close */
  async function submitComment(text: string): Promise<boolean> {
    // Kept in a local because target is cleared below, before the comments of that moment are
    // loaded again. On failure target stays set, so the same sheet can send once more.
    const to = target.value;
    if (!to) return false;
    try {
      await addComment(to.momentId, to.answerId, text);
    } catch (error) {
      showUnshown(error);
      return false;
    }
    feedback.toast('发布成功', { icon: 'none' });
    target.value = null;
    // Not awaited: the sheet may close while the comments are still loading.
    void loadComments(to.momentId);
    return true;
  }

  async function remove(moment: MomentRecord): Promise<void> {
    if (!(await feedback.modal({ content: '确定要删除此动态吗', showCancel: true }))) return;
    try {
      await deleteMoment(moment.id);
    } catch (error) {
      showUnshown(error);
      return;
    }
    feedback.toast('删除成功', { icon: 'none' });
    void list.start();
  }

  async function choosePublish(): Promise<void> {
    const at = await feedback.actionSheet(PUBLISH_CHOICES);
    if (at === 0 || at === 1) nav.push(routes.uploadMoment(at));
  }

  if (own) {
    onPageShow(() => void list.start());
    onReachBottom(() => void list.next());
    onNavigationBarButtonTap(() => void choosePublish());
  } else {
    // Without user info, Number(undefined) is NaN, which is not 1, so the title takes 她.
    setPageTitle(momentPageTitle(store.userInfo?.gender));
    void loadOne();
  }

  return {
    own,
    pages: list.pages,
    status: list.status,
    empty: list.empty,
    retry: list.retry,
    single,
    comments,
    target,
    loadComments,
    like,
    openComment,
    submitComment,
    remove,
    choosePublish,
  };
}
