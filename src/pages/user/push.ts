// Push preferences live on the backend: each flip is sent, then the backend's state is shown. A failed flip
// keeps what the user set until the page is opened again.
import { ref } from 'vue';
import { pushPrefs, toggleNewMessagePush, togglePartyTypePush, type PushPrefs } from '@/api/settings';
import { usePlatform } from '@/platform';

export function usePushPrefs() {
  const { feedback } = usePlatform();
  const prefs = ref<PushPrefs>({ newNews: false, types: [] });

  async function load(): Promise<void> {
    feedback.showLoading();
    try {
      prefs.value = await pushPrefs();
    } catch {
      // the HTTP client has shown why
    } finally {
      feedback.hideLoading();
    }
  }

  async function send(request: () => Promise<void>): Promise<void> {
    feedback.showLoading();
    try {
      await request();
    } catch {
      feedback.hideLoading();
      return;
    }
    feedback.hideLoading();
    await load();
  }

  function flipNewNews(): Promise<void> {
    prefs.value = { ...prefs.value, newNews: !prefs.value.newNews };
    return send(toggleNewMessagePush);
  }

  function flipType(id: number): Promise<void> {
    prefs.value = { ...prefs.value, types: prefs.value.types.map((t) => (t.id === id ? { ...t, on: !t.on } : t)) };
    return send(() => togglePartyTypePush(id));
  }

  void load();
  return { prefs, flipNewNews, flipType };
}
