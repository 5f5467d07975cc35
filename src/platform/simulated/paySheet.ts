// The simulated provider's own sheet: what the WeChat or Alipay app would show over ours before paying.
import { openSheet, tappableButton as button, tappableEl as el } from './sheet';

export const PAY_SHEET_CLASS = 'sim-pay-sheet';

export interface PaySheetRequest {
  /** "微信支付" or "支付宝" */
  title: string;
  /** the amount as the order gives it, in yuan; null when the order names none */
  amount: string | null;
  /** the brand colour of the confirm button */
  accent: string;
  /** runs after "确认支付" while the sheet shows that the payment is under way; a rejection keeps its reason */
  confirm(): Promise<void>;
}

export const CONFIRM_TEXT = '确认支付';
export const CANCEL_TEXT = '取消支付';

/** resolves true once the payment was confirmed and went through, false when the user cancelled */
export function showPaySheet(request: PaySheetRequest): Promise<boolean> {
  const sheet = openSheet(request.title, {
    className: PAY_SHEET_CLASS,
    tappable: true,
    cardCss: [
      'width:var(--app-width, 100vw)',
      'box-sizing:border-box',
      'padding:20px 20px calc(env(safe-area-inset-bottom, 0px) + 20px)',
      'border-radius:16px 16px 0 0',
      'background:#fff',
      'color:#333',
      'text-align:center',
      'font-size:15px',
    ].join(';'),
  });
  const confirm = button(
    CONFIRM_TEXT,
    `display:block;width:100%;height:46px;margin-top:24px;border:0;border-radius:8px;background:${request.accent};color:#fff;font-size:17px`,
    'confirm',
  );
  const cancel = button(
    CANCEL_TEXT,
    'display:block;width:100%;height:42px;margin-top:10px;border:0;background:none;color:#576b95;font-size:16px',
    'cancel',
  );
  sheet.card.append(
    el('div', 'font-size:17px;font-weight:600', request.title),
    el('div', 'margin-top:18px;color:#888;font-size:13px', 'Tandimo'),
    el('div', 'margin-top:6px;font-size:34px;font-weight:700', request.amount === null ? '' : `¥${request.amount}`),
    confirm,
    cancel,
  );

  return new Promise<boolean>((resolve, reject) => {
    cancel.addEventListener('click', () => {
      sheet.close();
      resolve(false);
    });
    confirm.addEventListener('click', () => {
      confirm.disabled = true;
      cancel.disabled = true;
      confirm.textContent = '支付中…';
      request.confirm().then(
        () => {
          sheet.close();
          resolve(true);
        },
        (reason: unknown) => {
          sheet.close();
          reject(reason);
        },
      );
    });
  });
}
