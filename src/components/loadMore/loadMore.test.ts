/*
 * Mounts the list footer in each of its states and checks the text, the spinner and the retry
 * button, which appears only after a failure.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import LoadMore from './loadMore.vue';

describe('loadMore', () => {
  it.each([
    ['loading', '努力加载中', true],
    ['nomore', '已经到底啦', false],
    ['more', '轻轻上拉', false],
  ] as const)('%s reads %s', (status, text, spinner) => {
    const footer = mount(LoadMore, { props: { status } });
    expect(footer.text()).toBe(text);
    expect(footer.find('.load-more__spinner').exists()).toBe(spinner);
    expect(footer.find('button').exists()).toBe(false);
  });

  it('a failed page reads as failed, without a spinner, and offers a button that asks again', async () => {
    const footer = mount(LoadMore, { props: { status: 'failed' } });
    expect(footer.find('.load-more__spinner').exists()).toBe(false);
    expect(footer.get('.load-more__text').text()).toBe('加载失败');
    const retry = footer.get('button');
    expect(retry.text()).toBe('重试');
    // A button without an explicit type submits a form that surrounds it, so the type is pinned.
    expect(retry.attributes('type')).toBe('button');
    await retry.trigger('click');
    // The footer only raises `retry`; asking for the page again is left to its parent.
    expect(footer.emitted('retry')).toHaveLength(1);
  });
});
