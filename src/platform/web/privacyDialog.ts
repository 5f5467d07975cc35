/*
 * Draws the consent dialog on a sheet and resolves once the user agrees. Two views, the question
 * and the explanation, take turns in the same card, each replacing the other's content. A single
 * click listener on the card reads the role of the tapped button and either closes the sheet or
 * switches the view.
 */
import { config } from '@/config';
import { el, openSheet, tappableButton as button, TAPPABLE, APP_NAME } from '../simulated/sheet';

export const PRIVACY_DIALOG_CLASS = 'privacy-consent';
/** above every other layer: Vant's (counted up from 2000), the provider sheets and the loading mask */
export const CONSENT_LAYER = 100000;

const CARD =
  'position:relative;width:calc(var(--app-width, 100vw) - 64px);max-width:340px;box-sizing:border-box;margin:auto;' +
  'padding:22px 20px 18px;border-radius:14px;background:#fff;color:#333;font-size:14px;line-height:1.7;text-align:left';
const ACTIONS = 'display:flex;gap:12px;margin-top:18px';
const PLAIN = 'flex:1;height:40px;border:0;border-radius:20px;background:#f2f2f2;color:#666;font-size:15px';
const MAIN = 'flex:1;height:40px;border:0;border-radius:20px;background:#FFCB57;color:#333;font-size:15px;font-weight:600';

/**
 * The agreement opens in a new tab, so the dialog stays open and unanswered behind it. The opened
 * page gets neither a handle on this one nor its address as referrer.
 */
function link(text: string, href: string): HTMLAnchorElement {
  const a = el('a', `color:var(--app-yellow-text, #8a6000);text-decoration:none${TAPPABLE}`, text) as HTMLAnchorElement;
  a.href = href;
  a.target = '_blank';
  a.rel = 'noopener noreferrer';
  return a;
}

/** the first-start dialog: agreeing resolves; declining explains why it is needed and offers to read again */
export function showPrivacyDialog(): Promise<void> {
  const sheet = openSheet('服务协议和隐私政策', { className: PRIVACY_DIALOG_CLASS, cardCss: CARD, tappable: true, topmost: true });
  sheet.overlay.style.alignItems = 'center';
  // above any provider sheet and any loading mask that opens meanwhile: consent comes first
  sheet.overlay.style.zIndex = String(CONSENT_LAYER);
  // Declining does not reject: the promise just stays pending until the user agrees, so a caller
  // waiting on it goes no further.
  return new Promise((resolve) => {
    function ask(): void {
      sheet.card.replaceChildren(
        el('div', 'font-size:17px;font-weight:600;text-align:center;margin-bottom:10px', '服务协议和隐私政策'),
        el('p', 'margin:0', `欢迎使用${APP_NAME}。我们依据法律法规收集、使用你的个人信息，用于账号登录、聚会报名与支付、消息推送等服务。`),
        (() => {
          const p = el('p', 'margin:8px 0 0', '请阅读');
          p.append(link('《用户服务协议》', config.userAgreementUrl), '和', link('《隐私政策》', config.privacyPolicyUrl), '，同意后开始使用。');
          return p;
        })(),
        actions(button('暂不同意', PLAIN, 'decline'), button('同意', MAIN, 'agree')),
      );
    }

    // This view has no agree button; the only way on is back through the question, where the links
    // to both texts are.
    function explain(): void {
      sheet.card.replaceChildren(
        el('div', 'font-size:17px;font-weight:600;text-align:center;margin-bottom:10px', '温馨提示'),
        el('p', 'margin:0', `需要你同意《用户服务协议》和《隐私政策》后，才能继续使用${APP_NAME}的服务。`),
        actions(button('再次查看', MAIN, 'again')),
      );
    }

    function actions(...buttons: HTMLButtonElement[]): HTMLElement {
      const row = el('div', ACTIONS);
      row.append(...buttons);
      return row;
    }

    // Listening on the card and not on the buttons lets one handler outlive each replaceChildren
    // call.
    sheet.card.addEventListener('click', (event) => {
      // closest also finds the button when the tap lands on something inside it. Text and links
      // lie in no button, so their role is undefined and no branch runs.
      const role = (event.target as HTMLElement).closest('button')?.dataset.role;
      if (role === 'agree') {
        // The sheet is closed before the promise resolves, so the code that waited finds the
        // dialog gone.
        sheet.close();
        resolve();
      } else if (role === 'decline') explain();
      else if (role === 'again') ask();
    });
    ask();
  });
}
