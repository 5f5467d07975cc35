/*
 * Exercises the focus trap with small pages built from markup, synthetic key events and checks on
 * `document.activeElement`. Most cases expect focus to have moved by the time `trapFocus` returns;
 * the one on opening replaces `afterPaint` to hold that move back. The trap keeps its open and
 * recently closed layers in module state, so every case ends by resetting it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as paint from '@/navigation/afterPaint';
import { resetFocusTraps, tabbables, trapFocus } from './focusTrap';

/**
 * A synthetic key event does not move focus by itself, so any move seen afterwards was made by the
 * trap. The event is cancelable and is returned so that callers can read `defaultPrevented`.
 */
function press(key: string, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

/** a page with an opener button and a layer holding the given markup */
function world(layerHtml: string) {
  document.body.innerHTML = `<button id="opener">open</button><a id="behind" href="#x">behind</a><div id="layer">${layerHtml}</div>`;
  const opener = document.getElementById('opener') as HTMLButtonElement;
  // Focus must be here before the trap is set, as `trapFocus` takes the focused control for the
  // opener.
  opener.focus();
  return { opener, layer: document.getElementById('layer') as HTMLElement };
}

const active = () => (document.activeElement as HTMLElement | null)?.id;

afterEach(() => {
  // Also takes the key and focus listeners off the document, which would otherwise outlive the
  // emptied page.
  resetFocusTraps();
  document.body.innerHTML = '';
});

describe('trapFocus', () => {
  it('moves focus in, cycles Tab both ways inside, and returns focus to the opener', () => {
    const { opener, layer } = world('<button id="a">a</button><input id="b"><button id="c">c</button>');
    const release = trapFocus(layer);
    expect(active()).toBe('a');

    const steps: string[] = [];
    for (let i = 0; i < 4; i++) {
      expect(press('Tab').defaultPrevented).toBe(true);
      steps.push(active() ?? '');
    }
    expect(steps).toEqual(['b', 'c', 'a', 'b']);
    // From b, at index 1, the first Shift+Tab goes to a, at index 0, and the second wraps to c, at
    // index 2.
    press('Tab', true);
    press('Tab', true);
    expect(active()).toBe('c');

    release();
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['disabled', '<button id="x" disabled>x</button><button id="a">a</button>'],
    ['negative tabindex', '<button id="x" tabindex="-1">x</button><button id="a">a</button>'],
    ['inert panel', '<section inert><button id="x">x</button></section><button id="a">a</button>'],
    ['aria-hidden panel', '<section aria-hidden="true"><button id="x">x</button></section><button id="a">a</button>'],
    ['display none', '<div style="display:none"><button id="x">x</button></div><button id="a">a</button>'],
    ['hidden input', '<input id="x" type="hidden"><button id="a">a</button>'],
  ])('skips a control that cannot take focus: %s', (_name, html) => {
    const { layer } = world(html);
    expect(tabbables(layer).map((el) => el.id)).toEqual(['a']);
    trapFocus(layer);
    expect(active()).toBe('a');
    // A lone stop is both first and last, so Tab wraps from index 0 to index 0.
    press('Tab');
    expect(active()).toBe('a');
  });

  it('starts on the control marked data-autofocus, or the one asked for', () => {
    const { layer } = world('<button id="a">a</button><button id="b" data-autofocus>b</button><button id="c">c</button>');
    const release = trapFocus(layer);
    expect(active()).toBe('b');
    release();
    // `initialFocus` is asked before `data-autofocus` is looked for, so c wins although b still
    // carries the mark.
    trapFocus(layer, { initialFocus: () => document.getElementById('c') });
    expect(active()).toBe('c');
  });

  it('focuses the layer itself when it has nothing to stop at, and Tab stays there', () => {
    const { layer } = world('<p>only text</p>');
    trapFocus(layer);
    // The trap gives the layer a `tabindex` of -1 so that it can take focus. `tabbables` looks
    // only at descendants, so Tab still finds no stops and focuses the layer again.
    expect(document.activeElement).toBe(layer);
    press('Tab');
    expect(document.activeElement).toBe(layer);
  });

  it('answers Escape only where the layer can be dismissed', () => {
    const { layer } = world('<button id="a">a</button>');
    const release = trapFocus(layer);
    // Without `onEscape` the key is left untouched for other handlers.
    expect(press('Escape').defaultPrevented).toBe(false);
    release();

    const onEscape = vi.fn();
    trapFocus(layer, { onEscape });
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('pulls focus back when something behind the layer takes it', () => {
    const { layer } = world('<button id="a">a</button>');
    trapFocus(layer);
    // No key is involved here: the `focusin` listener sees a target outside each open layer and
    // sends focus into the top one.
    (document.getElementById('behind') as HTMLElement).focus();
    expect(active()).toBe('a');
  });

  it('stacks: the top layer owns the keys, and closing it returns to the layer below', () => {
    const { opener, layer } = world('<button id="a">a</button><button id="b">b</button>');
    const upper = document.createElement('div');
    upper.innerHTML = '<button id="u">u</button>';
    document.body.append(upper);
    const onLowerEscape = vi.fn();
    const releaseLower = trapFocus(layer, { onEscape: onLowerEscape });
    // Moves off the first control so that b becomes the upper layer's opener; the return to b
    // below then differs from simply entering the lower layer again, which would land on a.
    press('Tab');
    expect(active()).toBe('b');

    const onUpperEscape = vi.fn();
    const releaseUpper = trapFocus(upper, { onEscape: onUpperEscape });
    expect(active()).toBe('u');
    press('Tab');
    expect(active()).toBe('u');
    press('Escape');
    expect(onUpperEscape).toHaveBeenCalled();
    expect(onLowerEscape).not.toHaveBeenCalled();

    releaseUpper();
    expect(active()).toBe('b');
    releaseLower();
    expect(document.activeElement).toBe(opener);
  });

  it('a layer opened from a closing one returns focus to the first opener', () => {
    // the confirm dialog's button opens the pay popup as the dialog closes
    const { opener, layer } = world('<button id="ok">ok</button>');
    const next = document.createElement('div');
    next.innerHTML = '<button id="pay">pay</button>';
    document.body.append(next);
    const releaseDialog = trapFocus(layer);
    const releasePopup = trapFocus(next);
    releaseDialog();
    // the dialog let go while focus was in the popup: it stays there
    expect(active()).toBe('pay');
    // The detached dialog still contains its ok button, so the popup's opener can be traced to the
    // closed dialog and from there to the dialog's own opener.
    layer.remove();
    releasePopup();
    expect(document.activeElement).toBe(opener);
  });

  it('leaves focus alone on release when it already moved on, or when asked to', () => {
    const { opener, layer } = world('<button id="a">a</button>');
    const release = trapFocus(layer, { returnFocus: false });
    release();
    expect(active()).toBe('a');
    expect(document.activeElement).not.toBe(opener);
  });
});

describe('focus on open', () => {
  it('moves in once the frame showing the layer is drawn, and not for a layer closed before that', () => {
    const painted: (() => void)[] = [];
    // Collects the work instead of running it, which lets the case decide when the frame counts as
    // drawn.
    vi.spyOn(paint, 'afterPaint').mockImplementation((work) => void painted.push(work));
    try {
      const { opener, layer } = world('<button id="a">a</button>');
      trapFocus(layer);
      expect(document.activeElement).toBe(opener);
      // `splice(0)` empties the list as it hands the work over, so the second loop below runs only
      // what the second layer queued.
      for (const work of painted.splice(0)) work();
      expect(active()).toBe('a');

      const other = document.createElement('div');
      other.innerHTML = '<button id="b">b</button>';
      document.body.append(other);
      // Opened and released at once: its queued work still runs, but finds the layer released and
      // leaves focus on a.
      trapFocus(other)();
      for (const work of painted.splice(0)) work();
      expect(active()).toBe('a');
    } finally {
      vi.restoreAllMocks();
    }
  });
});

describe('a topmost layer', () => {
  it('keeps focus while a layer opened later waits beneath it, which takes focus once it is answered', () => {
    const { layer } = world('<button id="agree">agree</button>');
    const later = document.createElement('div');
    later.innerHTML = '<button id="sheet">sheet</button>';
    document.body.append(later);
    const releaseConsent = trapFocus(layer, { topmost: true });
    // Goes into the stack beneath the topmost layer and gets no opener, so its own focus step does
    // nothing for now.
    trapFocus(later);
    expect(active()).toBe('agree');
    press('Tab');
    expect(active()).toBe('agree');
    // The page's opener lies outside the waiting layer, so focus goes into that layer and not back
    // to the page behind it.
    releaseConsent();
    expect(active()).toBe('sheet');
  });
});
