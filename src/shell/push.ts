import { nav } from '@/navigation';
import type { Platform, PushMessage } from '@/platform/types';
import { routes } from '@/pages/pageMap';
import type { PageUrl } from '@/navigation';

/** payment notices open the payment messages, every other typed notice the system messages */
export function notificationTarget(payload: Record<string, unknown>): { kind: 'push' | 'tab'; url: PageUrl } {
  const type = payload.type;
  if (type === undefined || type === null || type === '') return { kind: 'tab', url: routes.findTab() };
  const text = String(type);
  const layout = text === '2' ? 2 : 1;
  return { kind: 'push', url: routes.messageList(layout, text) };
}

let attached = false;

/** attaches the click and receive listeners once per run, after the first sign-in */
export async function attachPushListeners(platform: Platform): Promise<void> {
  try {
    await platform.push.getClientInfo();
  } catch (error) {
    console.warn('[shell] push client unavailable', error);
  }
  if (attached) return;
  attached = true;
  platform.push.onClick((message: PushMessage) => {
    const target = notificationTarget(message.payload ?? {});
    if (target.kind === 'push') nav.push(target.url);
    else nav.switchTab(target.url);
  });
  platform.push.onReceive((message: PushMessage) => {
    // Android shows the notification itself; iOS does not while the app is in front.
    if (platform.system().platform !== 'ios' || message.type !== 'receive') return;
    const { content, title } = message.payload as { content?: unknown; title?: unknown };
    const text = typeof content === 'string' ? content : message.content;
    const heading = typeof title === 'string' ? title : message.title;
    if (!text || !heading) return;
    platform.push.createLocalNotification({ content: text, payload: message.payload, title: heading, cover: false });
  });
}

/** for tests */
export function resetPushListeners(): void {
  attached = false;
}
