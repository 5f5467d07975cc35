/*
 * Checks that a long list split into page blocks draws as little as possible: old pages are not
 * redrawn when one is added, distant pages collapse to an empty box, and a first batch can be
 * drawn ahead of the rest. Visibility is driven by a fake observer whose `report` plays the
 * browser's part, and `nextTick` must follow each report or change before the DOM is read. The
 * observer list and the document body are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick, shallowRef } from 'vue';
import * as paint from '@/navigation/afterPaint';
import PageBlock from './pageBlock.vue';

/** an IntersectionObserver the test drives by hand */
class FakeIntersection {
  /**
   * Instances register themselves here because the component creates the observer internally,
   * leaving a test no other way to reach it.
   */
  static all: FakeIntersection[] = [];
  targets: Element[] = [];
  constructor(
    private readonly callback: (entries: Array<{ isIntersecting: boolean }>) => void,
    readonly options: { root: Element | null; rootMargin: string },
  ) {
    FakeIntersection.all.push(this);
  }
  observe(target: Element): void {
    this.targets.push(target);
  }
  disconnect(): void {
    this.targets = [];
  }
  /**
   * Calls back synchronously with a single entry holding only `isIntersecting`.
   */
  report(isIntersecting: boolean): void {
    this.callback([{ isIntersecting }]);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeIntersection.all = [];
  document.body.innerHTML = '';
});

/** how many times a card was drawn by its block */
let drawn = 0;
/**
 * Counts calls of the slot function, so a redraw shows up even when the resulting text is the
 * same.
 */
const card = (label: string) => {
  drawn += 1;
  return h('p', { class: 'card' }, label);
};

/**
 * `shown` is a shallow ref: pages are added by assigning a new outer array, while arrays already
 * in it keep their identity. With no `root` given, the blocks get null.
 */
function list(pages: string[][], root: HTMLElement | null = null) {
  const shown = shallowRef(pages);
  const wrapper = mount(
    () =>
      h(
        'div',
        shown.value.map((items, at) =>
          // as the template compiler makes it: a slot that uses only its own props is stable
          h(PageBlock<string>, { key: at, items, root }, { default: ({ item }: { item: string }) => [card(item)], $stable: true }),
        ),
      ),
    { attachTo: document.body },
  );
  return { wrapper, shown };
}

describe('pageBlock', () => {
  it('appending a page draws only the new cards', async () => {
    drawn = 0;
    const first = ['a', 'b', 'c'];
    const { wrapper, shown } = list([first]);
    expect(drawn).toBe(3);
    // `first` is the same array as before, so the first block's props are unchanged and it can
    // skip its update: 3 cards drawn earlier plus 2 new ones make 5.
    shown.value = [first, ['d', 'e']];
    await nextTick();
    expect(wrapper.findAll('.card').map((c) => c.text())).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(drawn).toBe(5);
  });

  it('a page far out of view gives way to an empty box of its height and comes back', async () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersection);
    const root = document.createElement('div');
    const { wrapper } = list([['a', 'b']], root);
    const observer = FakeIntersection.all[0];
    expect(observer?.options).toEqual({ root, rootMargin: '300% 0px' });
    observer?.report(false);
    await nextTick();
    const block = wrapper.get('.page-block');
    expect(block.findAll('.card')).toHaveLength(0);
    // The test DOM does no layout, so the measured page height is 0; in a browser the box would
    // have the page's real height.
    expect((block.element as HTMLElement).style.height).toBe('0px');
    observer?.report(true);
    await nextTick();
    expect(wrapper.findAll('.card')).toHaveLength(2);
  });

  it('keeps a page that holds the keyboard focus', async () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersection);
    const root = document.createElement('div');
    const wrapper = mount(() => h(PageBlock<string>, { items: ['x'], root }, { default: () => [h('button', { class: 'card' }, 'x')] }), {
      attachTo: document.body,
    });
    // Focus only takes effect on an element in the document, hence `attachTo`. Removing the button
    // now would lose the user's focus, so the block has to ignore the report.
    (wrapper.get('button').element as HTMLElement).focus();
    FakeIntersection.all[0]?.report(false);
    await nextTick();
    expect(wrapper.findAll('button')).toHaveLength(1);
  });

  it('told to draw a few first, draws the rest after the first frame', async () => {
    const painted: Array<() => void> = [];
    // Holds the deferred work back so the state before the first frame can be inspected.
    const held = vi.spyOn(paint, 'afterPaint').mockImplementation((work) => void painted.push(work));
    try {
      const wrapper = mount(
        () => h(PageBlock<string>, { items: ['a', 'b', 'c', 'd'], drawFirst: 2 }, { default: ({ item }: { item: string }) => [card(item)] }),
        { attachTo: document.body },
      );
      expect(wrapper.findAll('.card').map((c) => c.text())).toEqual(['a', 'b']);
      // `splice(0)` empties the queue while handing over its contents, so nothing runs twice.
      for (const work of painted.splice(0)) work();
      await nextTick();
      expect(wrapper.findAll('.card').map((c) => c.text())).toEqual(['a', 'b', 'c', 'd']);
    } finally {
      held.mockRestore();
    }
  });

  it('without a scrolling element it always shows its entries', () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersection);
    list([['a']]);
    // The observer class is available here, so it is the missing root alone that keeps a block
    // from creating one.
    expect(FakeIntersection.all).toHaveLength(0);
  });
});
