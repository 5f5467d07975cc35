/*
 * Drives the real Vant dialog and action sheet in the page through `modal` and `actionSheet`, then
 * checks what their promises answer. Each case starts a layer without awaiting it, waits for its
 * element with `find`, clicks or presses a key, and only then awaits the answer, because the
 * promise stays pending until the layer has closed. The first block covers the answers, the second
 * covers keyboard focus and the dialog's accessible name.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { actionSheet, modal } from './dialogs';

// Vant keeps one dialog mounted for the whole run and hides it between uses
const visible = (el: HTMLElement) => el.style.display !== 'none';

/**
 * The throw makes `vi.waitFor` try again, for up to 3000 ms. Polling is needed because `modal` and
 * `actionSheet` await a lazy import before they mount anything.
 */
async function find(selector: string): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const el = [...document.querySelectorAll<HTMLElement>(selector)].find(visible);
    if (!el) throw new Error(`${selector} not shown`);
    return el;
  }, 3000);
}

/**
 * Matches the whole trimmed text, not a part of it. With no match the `?.click()` at the call does
 * nothing, and the case then fails by waiting for an answer that never comes.
 */
function byText(root: ParentNode, selector: string, text: string): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim() === text);
}

describe('modal and action sheet', () => {
  // the first lazy load is slow on a busy machine; keep it out of the cases' time
  beforeAll(async () => {
    // The style modules that the two loaders also import are not loaded here.
    await Promise.all([import('vant/es/dialog'), import('vant/es/action-sheet')]);
  }, 20_000);

  afterEach(async () => {
    // the dialog's own mount point must survive for the next case, so wait for it to hide instead of clearing the page
    await vi.waitFor(() => expect([...document.querySelectorAll<HTMLElement>('.van-dialog')].filter(visible)).toEqual([]));
  });

  it.each([
    ['确定', true],
    ['取消', false],
  ])('the modal answers %s with %s', async (button, answer) => {
    const result = modal({ title: '提示', content: '确定要退出登录吗？' });
    const dialog = await find('.van-dialog');
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe('确定要退出登录吗？');
    byText(dialog, 'button', button)?.click();
    await expect(result).resolves.toBe(answer);
  });

  it('a modal without cancel offers only its confirm text', async () => {
    const result = modal({ content: '已提交', showCancel: false, confirmText: '知道了' });
    const dialog = await find('.van-dialog');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['知道了']);
    byText(dialog, 'button', '知道了')?.click();
    await expect(result).resolves.toBe(true);
  });

  it('the action sheet answers the tapped index, then removes itself', async () => {
    const result = actionSheet(['拍照', '从相册选择'], { title: '上传头像' });
    const sheet = await find('.van-action-sheet');
    expect(sheet.querySelector('.van-action-sheet__header')?.textContent).toBe('上传头像');
    byText(sheet, '.van-action-sheet__item', '从相册选择')?.click();
    // Indexes count from 0, so the second of the two items answers 1.
    await expect(result).resolves.toBe(1);
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull());
  });

  it.each([
    ['its cancel text', () => byText(document, '.van-action-sheet__cancel', '取消')?.click()],
    ['a tap outside', () => [...document.querySelectorAll<HTMLElement>('.van-overlay')].filter(visible).pop()?.click()],
  ])('the action sheet answers null on %s', async (_label, dismiss) => {
    const result = actionSheet(['举报']);
    await find('.van-action-sheet');
    // Must follow `find`: the rows hold functions, so each looks its element up at this moment,
    // when the sheet is on the page.
    dismiss();
    await expect(result).resolves.toBeNull();
  });
});

describe('modal and action sheet hold focus', () => {
  const key = (name: string) =>
    (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));

  it.each([
    ['a confirm', () => modal({ title: '提示', content: '确定删除吗？' }), '.van-dialog', false],
    ['an action sheet', () => actionSheet(['拍照', '从相册选择']), '.van-action-sheet', null],
  ])('%s takes focus, keeps Tab inside, answers Escape as cancel and hands focus back', async (_name, show, selector, cancelled) => {
    // The button has to hold focus before `show()`, since the trap records the focused control as
    // the one to return to.
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const answer = show();
    const layer = await find(selector);
    await vi.waitFor(() => expect(layer.contains(document.activeElement)).toBe(true));
    // Four steps are more than the confirm's two buttons, so focus has to wrap round rather than
    // run out at the end.
    for (let i = 0; i < 4; i++) {
      key('Tab');
      expect(layer.contains(document.activeElement)).toBe(true);
    }
    key('Escape');
    await expect(answer).resolves.toBe(cancelled);
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('a modal is named by its title', async () => {
    const answer = modal({ title: '提示', content: '已提交', showCancel: false });
    const dialog = await find('.van-dialog');
    expect(dialog.getAttribute('aria-label')).toBe('提示');
    // An `aria-labelledby` left on the element would take precedence over `aria-label` in naming
    // the dialog.
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false);
    // no cancel button: Escape leaves it open
    key('Escape');
    byText(dialog, 'button', '确定')?.click();
    await expect(answer).resolves.toBe(true);
  });
});
