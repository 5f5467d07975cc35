import { createApp, h, ref } from 'vue';
import type { ActionSheetOptions, FeedbackPort, ModalOptions } from '../types';

// Dialogs and sheets are rare next to toasts, so their code and styles load on first use.
async function loadDialog() {
  const [mod] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')]);
  return mod;
}

async function loadActionSheet() {
  const [mod] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style/index')]);
  return mod.ActionSheet;
}

export async function modal(options: ModalOptions): Promise<boolean> {
  const { showDialog } = await loadDialog();
  const showCancel = options.showCancel !== false;
  try {
    await showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: showCancel,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
    });
    return true;
  } catch {
    // Vant rejects the promise when the user cancels
    return false;
  }
}

export async function actionSheet(items: string[], options: ActionSheetOptions = {}): Promise<number | null> {
  const ActionSheet = await loadActionSheet();
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let answer: number | null = null;

    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: options.title,
          actions: items.map((name) => ({ name })),
          cancelText: options.cancelText ?? '取消',
          closeable: false,
          closeOnClickAction: false,
          'onUpdate:show': (value: boolean) => {
            show.value = value;
          },
          onSelect: (_action: unknown, index: number) => {
            answer = index;
            show.value = false;
          },
          onCancel: () => {
            show.value = false;
          },
          // answer only once the sheet has slid away, so a follow-up sheet does not overlap it
          onClosed: () => {
            app.unmount();
            host.remove();
            resolve(answer);
          },
        }),
    });
    app.mount(host);
  });
}

export const dialogFeedback: Pick<FeedbackPort, 'modal' | 'actionSheet'> = { modal, actionSheet };
