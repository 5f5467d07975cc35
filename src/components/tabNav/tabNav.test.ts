import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import TabNav, { type NavTab } from './tabNav.vue';

const WINDOW = 375;

// the fake phone with its window narrowed or widened
function phone(windowWidth: number): void {
  // Replaces the installed platform as a whole, so a row already mounted sees the new width only
  // when it asks the platform again.
  const fake = createFakePlatform();
  installPlatform({ ...fake, system: () => ({ ...fake.system(), windowWidth }) });
}

const tabsOf = (n: number): NavTab[] => Array.from({ length: n }, (_, i) => ({ id: `t${i}`, name: `第${i + 1}` }));

// a host that follows tabChange the way the screens do
function hosted(tabs: NavTab[], start = 0) {
  const current = ref(start);
  const seen: [number, NavTab['id']][] = [];
  const Host = defineComponent(() => () =>
    h(TabNav, {
      tabs,
      current: current.value,
      onTabChange: (index: number, id: NavTab['id']) => {
        // Recorded before current changes, so seen holds exactly what the row emitted, in order.
        seen.push([index, id]);
        current.value = index;
      },
    }),
  );
  // Attached to the document, so afterEach has to empty the body or rows would pile up from test
  // to test.
  const wrapper = mount(Host, { attachTo: document.body });
  return { wrapper, current, seen, row: () => wrapper.find('.tab-nav').element as HTMLElement };
}

const widthOf = (el: Element) => parseFloat((el as HTMLElement).style.width);

beforeEach(() => {
  phone(WINDOW);
  // the DOM here animates smooth scrolling on its own clock; land at once so offsets can be read
  vi.spyOn(Element.prototype, 'scrollTo').mockImplementation(function (this: Element, arg?: ScrollToOptions | number) {
    // Calls without a left value, or in the two-number form, leave the position as it was.
    if (typeof arg === 'object' && arg.left !== undefined) this.scrollLeft = arg.left;
  });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('tabNav widths', () => {
  it.each([
    [4, WINDOW / 4],
    [7, WINDOW / 5],
    [1, WINDOW / 5],
  ])('%i tabs are %d px each', (n, width) => {
    const wrapper = mount(TabNav, { props: { tabs: tabsOf(n) } });
    const items = wrapper.findAll('.tab-nav__item');
    expect(items).toHaveLength(n);
    for (const item of items) expect(widthOf(item.element)).toBe(width);
    expect(widthOf(wrapper.find('.tab-nav__track').element)).toBe(width * n);
  });

  it('works the width out again from the platform when the tabs are replaced', async () => {
    const wrapper = mount(TabNav, { props: { tabs: tabsOf(4) } });
    // The width changes after mounting, and the replaced tabs make the row read it again: 500 / 2
    // = 250, where the old width would give 187.5.
    phone(500);
    await wrapper.setProps({ tabs: tabsOf(2) });
    expect(widthOf(wrapper.find('.tab-nav__item').element)).toBe(250);
  });

  it('moves the underline to the chosen tab', () => {
    const wrapper = mount(TabNav, { props: { tabs: tabsOf(4), current: 2 } });
    const line = wrapper.find('.tab-nav__line').element as HTMLElement;
    expect(line.style.transform).toBe(`translateX(${2 * (WINDOW / 4)}px)`);
  });
});

describe('tabNav texts', () => {
  const tabs: NavTab[] = [
    { id: 1, name: '全部', total: 0, count: 0 },
    { id: 2, name: '待审核', total: 12, count: '0' },
    { id: 3, name: '已通过', count: 5 },
  ];

  it('adds the total only when it is not 0 and the badge only when the count is not 0', () => {
    const items = mount(TabNav, { props: { tabs } }).findAll('.tab-nav__item');
    // Reads just the first child node of the text element, so a badge placed after the name can't
    // slip into the comparison.
    expect(items.map((i) => i.find('.tab-nav__text').element.firstChild?.textContent)).toEqual([
      '全部',
      '待审核(12)',
      '已通过',
    ]);
    // The second tab's count is the text '0', which hides the badge just as the number 0 does.
    expect(items.map((i) => i.find('.tab-nav__badge').exists())).toEqual([false, false, true]);
    expect(items[2]?.find('.tab-nav__badge').text()).toBe('5');
  });

  it('marks only the current tab', () => {
    const wrapper = mount(TabNav, { props: { tabs, current: 1 } });
    expect(wrapper.findAll('.tab-nav__item').map((i) => i.classes('is-active'))).toEqual([false, true, false]);
  });
});

describe('tabNav centring', () => {
  it('tells the host the tapped index and id, then centres the tab 10 ms later', async () => {
    // Switched on before the tap, so the 10 ms delay runs on the fake clock and can be stopped at
    // 9.
    vi.useFakeTimers();
    const { wrapper, seen, row } = hosted(tabsOf(7));
    await wrapper.findAll('.tab-nav__item')[6]?.trigger('click');
    expect(seen).toEqual([[6, 't6']]);
    vi.advanceTimersByTime(9);
    expect(row().scrollLeft).toBe(0);
    vi.advanceTimersByTime(1);
    expect(row().scrollLeft).toBe(6 * 75 - (WINDOW - 75) / 2);
  });

  it('goes back to offset 0 for the first tab', async () => {
    vi.useFakeTimers();
    const { wrapper, row } = hosted(tabsOf(7), 6);
    // Starting on tab 6 has already centred it, 450 - 150 = 300, without any timer being advanced.
    // The way back would come to -150 and is held at 0.
    expect(row().scrollLeft).toBe(300);
    await wrapper.findAll('.tab-nav__item')[0]?.trigger('click');
    vi.advanceTimersByTime(10);
    expect(row().scrollLeft).toBe(0);
  });

  it('centres at once when it starts on a later tab', () => {
    const { row } = hosted(tabsOf(7), 4);
    expect(row().scrollLeft).toBe(4 * 75 - 150);
  });

  it('centres on request after the host changes the tab itself', async () => {
    const wrapper = mount(TabNav, { props: { tabs: tabsOf(7) }, attachTo: document.body });
    await wrapper.setProps({ current: 5 });
    const el = wrapper.find('.tab-nav').element as HTMLElement;
    // A new current alone doesn't scroll the row; the host has to call scrollToCurrent, which acts
    // at once and gives 375 - 150 = 225.
    expect(el.scrollLeft).toBe(0);
    (wrapper.vm as unknown as { scrollToCurrent(): void }).scrollToCurrent();
    expect(el.scrollLeft).toBe(5 * 75 - 150);
  });
});
