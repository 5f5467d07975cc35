import { createApp, h, nextTick, ref, type Component } from 'vue';
import type { ActionSheetOptions, FeedbackPort, ModalOptions } from '../types';
import { trapFocus } from './focusTrap';

// Dialogs and sheets are rare next to toasts, so their code and styles load on first use.
async function loadDialog() {
  const [mod] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')]);
  return mod.Dialog;
}

async function loadActionSheet() {
  const [mod] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style/index')]);
  return mod.ActionSheet;
}

interface LayerControls<T> {
  /** starts the closing slide; the layer answers `value` once it is gone */
  close(value: T): void;
  closed(): void;
}

/**
 * Mounts one Vant layer (dialog or sheet) of its own, holds focus in it while it is shown, and resolves
 * once it has slid away, so a follow-up layer never overlaps it.
 */
function showLayer<T>(
  component: Component,
  fallback: T,
  props: (controls: LayerControls<T>, show: boolean) => Record<string, unknown>,
  escape: ((controls: LayerControls<T>) => void) | null,
): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let answer = fallback;
    let release: (() => void) | null = null;
    const controls: LayerControls<T> = {
      close(value) {
        answer = value;
        show.value = false;
        release?.();
        release = null;
      },
      closed() {
        app.unmount();
        host.remove();
        resolve(answer);
      },
    };
    const app = createApp({ render: () => h(component, props(controls, show.value)) });
    app.mount(host);
    void nextTick(() => {
      const layer = [...host.querySelectorAll<HTMLElement>('[role="dialog"]')].pop();
      if (!layer || !show.value) return;
      release = trapFocus(layer, { onEscape: escape ? () => escape(controls) : undefined });
    });
  });
}

export async function modal(options: ModalOptions): Promise<boolean> {
  const Dialog = await loadDialog();
  const showCancel = options.showCancel !== false;
  return showLayer(
    Dialog,
    false,
    (controls, show) => ({
      show,
      title: options.title,
      message: options.content,
      showCancelButton: showCancel,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      // the dialog is named by its title, or by its message when it has none
      'aria-label': options.title || options.content,
      // Vant points aria-labelledby at the title's text rather than at an element
      'aria-labelledby': undefined,
      onConfirm: () => controls.close(true),
      onCancel: () => controls.close(false),
      onClosed: () => controls.closed(),
    }),
    // a modal takes no tap outside; Escape cancels where there is a cancel button
    showCancel ? (controls) => controls.close(false) : null,
  );
}

export async function actionSheet(items: string[], options: ActionSheetOptions = {}): Promise<number | null> {
  const ActionSheet = await loadActionSheet();
  return showLayer<number | null>(
    ActionSheet,
    null,
    (controls, show) => ({
      show,
      title: options.title,
      actions: items.map((name) => ({ name })),
      cancelText: options.cancelText ?? '取消',
      closeable: false,
      closeOnClickAction: false,
      'aria-label': options.title || '操作菜单',
      'onUpdate:show': (open: boolean) => !open && controls.close(null),
      onSelect: (_action: unknown, index: number) => controls.close(index),
      onCancel: () => controls.close(null),
      onClosed: () => controls.closed(),
    }),
    (controls) => controls.close(null),
  );
}

export const dialogFeedback: Pick<FeedbackPort, 'modal' | 'actionSheet'> = { modal, actionSheet };
