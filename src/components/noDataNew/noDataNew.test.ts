/*
 * Checks the empty state for parties: the defaults, the second layout, the button's event and the
 * switches that remove parts. The layout decides picture and styling, and is also handed back with
 * the event so that a host can tell which variant was tapped.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import NoDataNew from './noDataNew.vue';
import partyPicture from '@/static/img/party/icon_juhui.svg';
import emptyPicture from '@/static/img/party/icon_empty.svg';

describe('noDataNew', () => {
  it('shows the party picture, "暂无聚会", the hint line and "去发布" by default', () => {
    const wrapper = mount(NoDataNew);
    // The picture is compared with the imported asset, so the test holds whatever URL the bundler
    // gives it.
    expect(wrapper.find('img').attributes('src')).toBe(partyPicture);
    expect(wrapper.find('.empty-party__title').text()).toBe('暂无聚会');
    expect(wrapper.find('.empty-party__line').text()).toBe('你还没有任何聚会消息～');
    expect(wrapper.find('.empty-party__button').text()).toBe('去发布');
    expect(wrapper.classes()).toContain('empty-party--party');
    expect(wrapper.classes()).not.toContain('empty-party--bg');
  });

  it('uses the plain empty picture and a grey title in layout 2', () => {
    const wrapper = mount(NoDataNew, { props: { layout: 2, title: '暂无数据' } });
    expect(wrapper.find('img').attributes('src')).toBe(emptyPicture);
    expect(wrapper.classes()).toContain('empty-party--plain');
    expect(wrapper.find('.empty-party__title').text()).toBe('暂无数据');
  });

  it.each([1, 2])('"去发布" in layout %i raises toUpload with the layout', async (layout) => {
    const wrapper = mount(NoDataNew, { props: { layout } });
    await wrapper.find('.empty-party__button').trigger('click');
    // The outer array lists emissions and the inner one their arguments: one click, one event,
    // carrying the layout number.
    expect(wrapper.emitted('toUpload')).toEqual([[layout]]);
  });

  it('drops the line and the button on request and sizes the title in design units', () => {
    // `showDescrible` must keep this spelling, since it is the prop name the component is given
    // here.
    const wrapper = mount(NoDataNew, { props: { showDescrible: false, showBtn: false, showBg: true, fontSize: 28, marginTop: 20 } });
    expect(wrapper.find('.empty-party__line').exists()).toBe(false);
    expect(wrapper.find('button').exists()).toBe(false);
    expect(wrapper.classes()).toContain('empty-party--bg');
    const style = wrapper.find('.empty-party__title').attributes('style');
    expect(style).toContain('calc(28 * var(--rpx))');
    // `marginTop` goes through the same design unit as the font size, so 20 becomes `calc(20 *
    // var(--rpx))`.
    expect(style).toContain('calc(20 * var(--rpx))');
  });
});
