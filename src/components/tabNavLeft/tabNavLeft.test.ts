/*
 * Checks when the left-aligned tab row tells its host about a tab, and how it draws dots, bar and
 * styles. The row emits index 0 by itself on setup and whenever its list is replaced, so a tap's
 * index comes after that first 0 in the recorded events.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TabNavLeft, { type LeftTab } from './tabNavLeft.vue';

const tabs: LeftTab[] = [
  { id: 'a', name: '推荐', new: 1 },
  { id: 'b', name: '同城', new: 0 },
  { id: 'c', name: '附近', new: '0' },
  { id: 'd', name: '最新' },
];

const emitted = (wrapper: ReturnType<typeof mount>) => (wrapper.emitted('tabChangeLeft') ?? []).map((e) => e[0]);

describe('tabNavLeft', () => {
  it('starts the host on the first tab when set up', () => {
    const heard: number[] = [];
    // current is 2 here, yet the row still reports 0: the first emit doesn't follow the prop.
    mount(TabNavLeft, { props: { tabs, current: 2, onTabChangeLeft: (i: number) => heard.push(i) } });
    expect(heard).toEqual([0]);
  });

  it('sends 0 again each time the list is replaced, but not when only current changes', async () => {
    const wrapper = mount(TabNavLeft, { props: { tabs } });
    await wrapper.setProps({ current: 3 });
    await wrapper.setProps({ tabs: tabs.slice(0, 2) });
    await wrapper.setProps({ tabs: [...tabs] });
    // One 0 from mounting and one from each of the two new arrays; the change of current adds
    // nothing.
    expect(emitted(wrapper)).toEqual([0, 0, 0]);
  });

  it('sends the tapped index', async () => {
    const wrapper = mount(TabNavLeft, { props: { tabs } });
    await wrapper.findAll('.tab-left__item')[2]?.trigger('click');
    expect(emitted(wrapper)).toEqual([0, 2]);
  });

  it('puts a red dot on tabs whose new mark is set and not 0, and the bar under the current tab only', () => {
    const items = mount(TabNavLeft, { props: { tabs, current: 1 } }).findAll('.tab-left__item');
    // The marks are 1, 0, the text '0' and none at all, so one dot is expected.
    expect(items.map((i) => i.find('.tab-left__dot').exists())).toEqual([true, false, false, false]);
    expect(items.map((i) => i.find('.tab-left__bar').exists())).toEqual([false, true, false, false]);
  });

  it.each([
    [1, 'tab-left--dark'],
    [2, 'tab-left--light'],
  ])('layout %i draws the %s style', (layout, cls) => {
    expect(mount(TabNavLeft, { props: { tabs, layout } }).classes()).toContain(cls);
  });
});
