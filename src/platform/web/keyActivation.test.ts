/*
 * Sends made-up keydown events to controls placed in the body and counts the clicks that come out.
 * The handler is installed once, on the document, so it survives each test's replacing of the
 * body's markup. Every case goes through press, whose returned event also tells whether the
 * handler took the key for itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { installKeyActivation } from './keyActivation';

installKeyActivation();

function press(target: HTMLElement, key: string): KeyboardEvent {
  // The event must bubble to reach the listener on the document, and must be cancelable or
  // defaultPrevented would stay false.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

describe('Space and Enter on role-carrying controls', () => {
  it.each([
    ['<div role="checkbox" tabindex="0">', ' ', 1],
    ['<div role="switch" tabindex="0">', 'Enter', 1],
    ['<li role="button" tabindex="0">', ' ', 1],
    ['<div role="tab" tabindex="0">', 'Enter', 1],
    // a link-like card answers Enter itself
    ['<span role="link" tabindex="0">', 'Enter', 0],
    ['<div role="switch" aria-disabled="true" tabindex="0">', ' ', 0],
    ['<div tabindex="0">', ' ', 0],
    ['<div role="checkbox" tabindex="0">', 'a', 0],
  ])('%s with %j taps it %i time(s)', (html, key, taps) => {
    document.body.innerHTML = html;
    const control = document.body.firstElementChild as HTMLElement;
    const onClick = vi.fn();
    control.addEventListener('click', onClick);
    const event = press(control, key);
    expect(onClick).toHaveBeenCalledTimes(taps);
    // A key is swallowed only when it taps; otherwise its default stays, such as Space scrolling
    // the page.
    expect(event.defaultPrevented).toBe(taps > 0);
  });

  it('leaves native buttons to the browser, which taps them itself', () => {
    // The role is one the handler answers to, so the tag name alone keeps this button out. A
    // scripted key event sets off no click of the browser's own, hence none at all here.
    document.body.innerHTML = '<button role="switch">x</button>';
    const onClick = vi.fn();
    document.body.firstElementChild?.addEventListener('click', onClick);
    press(document.body.firstElementChild as HTMLElement, ' ');
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('arrow keys in a picker column', () => {
  it('choose the next or previous row that is not disabled, and stop at either end', () => {
    document.body.innerHTML =
      '<ul>' +
      ['a', 'b', 'c', 'd'].map((t) => `<li role="button" tabindex="0" class="van-picker-column__item${t === 'c' ? ' van-picker-column__item--disabled' : ''}" id="${t}">${t}</li>`).join('') +
      '</ul>';
    const chosen: string[] = [];
    for (const li of document.querySelectorAll('li')) li.addEventListener('click', () => chosen.push(li.id));
    const at = (id: string) => document.getElementById(id) as HTMLElement;

    // Down from b passes over the disabled c and lands on d.
    expect(press(at('b'), 'ArrowDown').defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe('d');
    press(at('d'), 'ArrowDown');
    press(at('b'), 'ArrowUp');
    // No row lies above a, nor below d, so those two presses choose nothing and only d and a are
    // recorded.
    press(at('a'), 'ArrowUp');
    expect(chosen).toEqual(['d', 'a']);
  });
});
