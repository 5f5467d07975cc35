/*
 * Checks the empty-state component through its rendered markup: default texts and classes, sizes
 * and colours, and the event its buttons raise. Two button styles exist, and the tests fix which
 * one wins when both are requested. Every test mounts its own wrapper, so no state passes between
 * them.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import NoData from './noData.vue';

/**
 * The cast is needed because `style` exists on `HTMLElement` but not on plain `Element`.
 */
const icon = (w: ReturnType<typeof mount>) => w.find('.no-data__icon').element as HTMLElement;

describe('noData', () => {
  it('says "暂时没有相关数据" with the search icon and an outlined "看看其他" pill by default', () => {
    const wrapper = mount(NoData);
    expect(wrapper.find('.no-data__title').text()).toBe('暂时没有相关数据');
    const pill = wrapper.find('.no-data__pill');
    expect(pill.text()).toBe('看看其他');
    expect(pill.classes()).toEqual(expect.arrayContaining(['van-button--warning', 'van-button--plain', 'van-button--round']));
    expect(wrapper.find('.no-data__custom').exists()).toBe(false);
    expect(wrapper.classes()).toContain('no-data--bg');
    expect(icon(wrapper).classList).toContain('no-data__icon--search');
  });

  it('sizes everything in design units and colours icon and message alike', () => {
    const wrapper = mount(NoData);
    // Sizes are plain numbers multiplied by the `--rpx` custom property, so the default 120
    // becomes `calc(120 * var(--rpx))`.
    expect(icon(wrapper).style.width).toBe('calc(120 * var(--rpx))');
    expect(wrapper.find('.no-data__title').attributes('style')).toContain('calc(30 * var(--rpx))');
    expect((wrapper.element as HTMLElement).style.paddingTop).toBe('calc(180 * var(--rpx))');

    const custom = mount(NoData, { props: { iconColor: '#ff0000', iconSize: 72, iconType: 'favor', needBg: false } });
    expect(icon(custom).style.width).toBe('calc(72 * var(--rpx))');
    expect(icon(custom).classList).toContain('no-data__icon--favor');
    // A DOM may serialise a hex colour as `rgb()`, so either spelling passes.
    expect(custom.find('.no-data__title').attributes('style')).toMatch(/#ff0000|rgb\(255, 0, 0\)/i);
    expect(custom.classes()).not.toContain('no-data--bg');
  });

  it.each([
    ['the pill', { buttonTitle: '去看看' }, '.no-data__pill', '去看看'],
    ['the small text button', { showButton: false, showButtonCustom: true }, '.no-data__custom', '立即添加'],
  ])('raises toOther from %s', async (_label, props, selector, text) => {
    // The small button needs `showButton: false` in its row, because the pill is on by default and
    // would take its place.
    const wrapper = mount(NoData, { props });
    const button = wrapper.find(selector);
    expect(button.text()).toBe(text);
    await button.trigger('click');
    expect(wrapper.emitted('toOther')).toHaveLength(1);
  });

  it('prefers the pill over the small button and can show neither', () => {
    // Only `showButtonCustom` is passed; `showButton` keeps its default, so both buttons are
    // wanted at once.
    const both = mount(NoData, { props: { showButtonCustom: true } });
    expect(both.find('.no-data__pill').exists()).toBe(true);
    expect(both.find('.no-data__custom').exists()).toBe(false);
    const none = mount(NoData, { props: { showButton: false } });
    expect(none.find('button').exists()).toBe(false);
  });
});
