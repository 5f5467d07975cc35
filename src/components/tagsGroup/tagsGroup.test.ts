/*
 * Mounts the chip group on a two-tag list and checks what a tap emits, when the button for another
 * batch appears, and how chips are drawn. The toggleName helper is tested apart from any
 * component, as a function from one list of names to the next.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TagsGroup from './tagsGroup.vue';
import { toggleName } from './drafts';

const list = [
  { name: '中国', check: true, img: '/flags/cn.png' },
  { name: '日本', check: false },
];

describe('tagsGroup', () => {
  // Layout 1 adds the pid prop: tapping the second chip reports its name, its zero-based position
  // 1, then pid 2. The other two layouts leave the pid out.
  it.each([
    [1, [['日本', 1, 2]], true],
    [2, [['日本', 1]], true],
    [3, [['日本', 1]], false],
  ])('layout %i reports %j and shows "换一批": %s', async (layout, clicks, more) => {
    const wrapper = mount(TagsGroup, { props: { list, layout, pid: 2 } });
    await wrapper.findAll('.tags-group__chip')[1]!.trigger('click');
    expect(wrapper.emitted('tagClick')).toEqual(clicks);
    expect(wrapper.find('.tags-group__more').exists()).toBe(more);
    if (more) {
      await wrapper.find('.tags-group__more').trigger('click');
      expect(wrapper.emitted('changeTags')).toHaveLength(1);
    }
  });

  it('shows every tag in order, the selected ones filled, a flag when the tag has one', () => {
    const wrapper = mount(TagsGroup, { props: { list, layout: 3 } });
    const chips = wrapper.findAll('.tags-group__chip');
    expect(chips.map((c) => c.text())).toEqual(['中国', '日本']);
    expect(chips.map((c) => c.classes('is-checked'))).toEqual([true, false]);
    expect(chips[0]!.find('img').attributes('src')).toBe('/flags/cn.png');
    expect(chips[1]!.find('img').exists()).toBe(false);
  });
});

describe('toggleName', () => {
  // A new name goes to the front; a name already present is taken out while the rest keep their
  // order.
  it.each([
    [[], 'a', ['a']],
    [['b', 'c'], 'a', ['a', 'b', 'c']],
    [['b', 'a', 'c'], 'a', ['b', 'c']],
  ])('%j with %s gives %j', (names, name, expected) => {
    expect(toggleName(names, name)).toEqual(expected);
  });
});
