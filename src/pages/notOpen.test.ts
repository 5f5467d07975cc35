/*
 * Mounts the navigator with a page map whose rows all load the same placeholder component, then
 * checks when that placeholder offers a back button. Each case builds its page stack through
 * show(), which relaunches with the first url, pushes the rest and resolves once the placeholders
 * have rendered. The navigator and the mounted wrapper outlive a single case, so both are torn
 * down after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { AppNavigator, createNavigator, nav, resetNavigator, type PageUrl } from '@/navigation';
import { pageRows as realPages, routes } from './pageMap';
import NotOpen from './notOpen.vue';

// The real page map with every page not built yet, so these cases stay valid as pages get built.
const pages = realPages.map((row) => ({ ...row, load: () => Promise.resolve(NotOpen) }));

let wrapper: VueWrapper | null = null;

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  resetNavigator();
});

async function show(urls: PageUrl[]): Promise<VueWrapper> {
  createNavigator({ pages, window: null });
  wrapper = mount(AppNavigator);
  const [first, ...rest] = urls;
  nav.relaunch(first!);
  for (const url of rest) nav.push(url);
  // the page map loads the stand-in lazily
  const w = wrapper;
  await vi.waitFor(() => expect(w.findAll('.not-open')).toHaveLength(urls.length));
  await flushPromises();
  return w;
}

/**
 * Lower pages stay mounted under the top one, in stack order, so a plain find() would return the
 * bottom page.
 */
const top = (w: VueWrapper) => w.findAll('.nav-page').at(-1)!;

describe('page not open yet', () => {
  it.each([
    ['a pushed page', [routes.home(), routes.settings()], true],
    ['a tab page', [routes.meTab()], false],
    ['the only page', [routes.settings()], false],
    ['the sign-in page', [routes.settings(), routes.login()], false],
  ])('%s: back button = %s', async (_name, urls, back) => {
    const w = await show(urls);
    expect(top(w).text()).toContain('该页面暂未开放');
    expect(top(w).find('.not-open__back').exists()).toBe(back);
  });

  it('goes back with its button', async () => {
    const w = await show([routes.home(), routes.settings()]);
    await top(w).find('.not-open__back').trigger('click');
    expect(nav.current()?.route).toBe('pages/tabbar/index/index');
  });
});
