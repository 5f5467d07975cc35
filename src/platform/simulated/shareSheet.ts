// The simulated WeChat share screen: what WeChat shows over the app before a link card or picture is sent.
import type { ShareRequest } from '../types';
import { openSheet, TAPPABLE, tappableButton as button, tappableEl as el } from './sheet';

/**
 * Differs from the sign-in sheets' default class, so a lookup for one kind never finds the other.
 */
export const SHARE_SHEET_CLASS = 'sim-share-sheet';
export const SHARE_TEXT = '分享';
export const CANCEL_TEXT = '取消';

const WECHAT_GREEN = '#07c160';

/**
 * Keyed by the request's own scene type, so a scene added there fails to compile until it gets a
 * name here.
 */
export const TARGET_NAMES: Readonly<Record<ShareRequest['scene'], string>> = {
  WXSceneSession: '微信好友',
  WXSceneTimeline: '朋友圈',
};

function thumbnail(url: string | undefined, size: number): HTMLElement {
  // The box has a fixed size and a grey ground of its own, so the card keeps its layout when there
  // is no picture or it has not loaded.
  const box = el(
    'div',
    `flex:none;width:${size}px;height:${size}px;border-radius:4px;background:#e5e5e5 center/cover no-repeat;overflow:hidden`,
  );
  if (url) {
    const img = document.createElement('img');
    img.src = url;
    img.alt = '';
    // The image is made without the tappable helper, so the rule is added by hand. TAPPABLE begins
    // with its own semicolon, which is why the style before it ends without one.
    img.style.cssText = `width:100%;height:100%;object-fit:cover;display:block${TAPPABLE}`;
    img.dataset.role = 'thumb';
    box.append(img);
  }
  return box;
}

/** the card as WeChat previews it: title, summary and thumbnail of a link, or the picture itself */
function preview(request: ShareRequest): HTMLElement {
  const card = el('div', 'margin-top:14px;padding:12px;border-radius:8px;background:#f7f7f7;text-align:left');
  card.dataset.role = 'card';
  // A picture share shows the picture alone at 180px; its title and summary are not drawn even if
  // the request has them.
  if (request.type === 2) {
    const img = thumbnail(request.imageUrl, 180);
    img.style.margin = '0 auto';
    card.append(img);
    return card;
  }
  const title = el('div', 'font-size:15px;font-weight:600;line-height:1.4;color:#111;word-break:break-all', request.title ?? '');
  title.dataset.role = 'title';
  // min-width:0 lets the text shrink below its natural width and wrap, so a long summary does not
  // push the 52px thumbnail out of the row.
  const summary = el('div', 'flex:1;min-width:0;font-size:13px;line-height:1.5;color:#888;word-break:break-all', request.summary ?? '');
  summary.dataset.role = 'summary';
  const body = el('div', 'display:flex;gap:10px;margin-top:8px;align-items:flex-start');
  body.append(summary, thumbnail(request.imageUrl, 52));
  card.append(title, body);
  return card;
}

/** resolves true when the user sent the card, false when they cancelled */
export function showShareSheet(request: ShareRequest): Promise<boolean> {
  // The overlay is in the document, still empty, once this returns. The card must be filled in the
  // same synchronous run, because focus moves into it in a microtask. cardCss replaces the
  // standard card style entirely, so width and safe-area padding are given again here.
  const sheet = openSheet('微信分享', {
    className: SHARE_SHEET_CLASS,
    tappable: true,
    cardCss: [
      'width:var(--app-width, 100vw)',
      'box-sizing:border-box',
      'padding:16px 18px calc(env(safe-area-inset-bottom, 0px) + 18px)',
      'border-radius:14px 14px 0 0',
      'background:#fff',
      'color:#333',
      'font-size:15px',
    ].join(';'),
  });
  const brand = el('div', 'display:flex;align-items:center;gap:8px;font-size:13px;color:#888');
  brand.append(
    el('span', `display:inline-block;width:18px;height:18px;border-radius:5px;background:${WECHAT_GREEN}`),
    el('span', '', '微信'),
  );
  const target = el('div', 'margin-top:12px;font-size:16px;font-weight:600');
  // Added as a text node beside the name's span, so the span with the target role holds the name
  // alone.
  target.append('发送到：');
  const name = el('span', `color:${WECHAT_GREEN}`, TARGET_NAMES[request.scene]);
  name.dataset.role = 'target';
  target.append(name);
  const actions = el('div', 'display:flex;gap:12px;margin-top:20px');
  const cancel = button(CANCEL_TEXT, 'flex:1;height:44px;border:0;border-radius:8px;background:#f2f2f2;color:#333;font-size:16px', 'cancel');
  const send = button(
    SHARE_TEXT,
    `flex:1;height:44px;border:0;border-radius:8px;background:${WECHAT_GREEN};color:#fff;font-size:16px;font-weight:600`,
    'share',
  );
  actions.append(cancel, send);
  sheet.card.append(brand, target, preview(request), actions);

  return new Promise<boolean>((resolve) => {
    // Builds one click handler per answer. The sheet closes before the promise resolves, so code
    // awaiting the share finds the overlay already gone.
    const answer = (sent: boolean) => () => {
      sheet.close();
      resolve(sent);
    };
    cancel.addEventListener('click', answer(false));
    send.addEventListener('click', answer(true));
  });
}
