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
  });
});
