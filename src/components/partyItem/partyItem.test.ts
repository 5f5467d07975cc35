/*
 * Checks the party card: its texts, picture loading, ribbon and tags, and how a tap opens the
 * detail page. Navigation is mocked, with `pushed` recording URLs and `painted.held` deciding
 * whether after-paint work runs at once (null) or is queued (an array). Both are shared by the
 * tests, so those that navigate empty `pushed` first, and the one that queues work sets `held`
 * back to null.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { toPartyListRecord } from '@/lib/party';
import { installKeyActivation } from '@/platform/web/keyActivation';
import PartyItem from './partyItem.vue';

const pushed = vi.hoisted(() => [] as string[]);
/**
 * `vi.mock` is hoisted above ordinary declarations, so state its factory uses has to be created
 * with `vi.hoisted`.
 */
const painted = vi.hoisted(() => ({ held: null as (() => void)[] | null }));
vi.mock('@/navigation', () => ({
  nav: { push: (url: string) => pushed.push(url) },
  afterPaint: (work: () => void) => (painted.held ? painted.held.push(work) : work()),
}));

/**
 * Raw backend fields go through the real `toPartyListRecord`, so these tests cover the conversion
 * as well as the card.
 */
const record = (fields: Record<string, unknown>) =>
  toPartyListRecord({
    id: 31,
    type: 1,
    back_img: 'http://img.test/bg.jpg',
    title: '周五夜跑',
    city: '西安',
    store_name: '曲江池遗址公园',
    start_time_text: '06月20日 19:30',
    status_name: '报名中',
    label: [''],
    ...fields,
  });

describe('partyItem', () => {
  it('shows the headline, the place line and the time with its bracketed status', () => {
    const card = mount(PartyItem, { props: { item: record({}) } });
    expect(card.find('.party-card__title').text()).toBe('周五夜跑');
    expect(card.find('.party-card__place').text()).toContain('西安');
    expect(card.find('.party-card__place').text()).toContain('曲江池遗址公园');
    expect(card.find('.party-card__time').text()).toBe('06月20日 19:30（报名中）');
    expect(card.find('img').attributes('loading')).toBe('lazy');
  });

  it.each([
    [false, 'lazy', 'auto'],
    [true, 'eager', 'high'],
  ])('eager %s: the picture loads %s at priority %s', (eager, loading, priority) => {
    const img = mount(PartyItem, { props: { item: record({}), eager } }).find('img');
    expect(img.attributes('loading')).toBe(loading);
    expect(img.attributes('fetchpriority')).toBe(priority);
  });

  it.each([
    [{ type: 1 }, false],
    [{ type: 2 }, true],
    [{ type: '2' }, true],
  ])('ribbon for %j: %s', (fields, shown) => {
    const card = mount(PartyItem, { props: { item: record(fields) } });
    expect(card.text().includes('邀请TA')).toBe(shown);
  });

  it.each([
    [[''], []],
    [['轰趴', '桌游'], ['轰趴', '桌游']],
  ])('tags %j', (label, chips) => {
    const card = mount(PartyItem, { props: { item: record({ label }) } });
    expect(card.findAll('.party-card__tag').map((t) => t.text())).toEqual(chips);
    expect(card.find('.party-card__tags').exists()).toBe(chips.length > 0);
  });

  it('opens the detail of its party after the frame of the tap, once however often it is tapped meanwhile', async () => {
    pushed.length = 0;
    painted.held = [];
    const card = mount(PartyItem, { props: { item: record({ id: 77 }) } });
    await card.trigger('click');
    await card.trigger('click');
    expect(pushed).toEqual([]);
    const held = painted.held;
    // Back to immediate mode before the queue runs, so the later tap navigates without being
    // queued.
    painted.held = null;
    // Two taps were made, yet running everything they queued gives one push.
    for (const work of held) work();
    expect(pushed).toEqual(['pages/party/detail?id=77']);
    await card.trigger('click');
    // The guard against repeated taps is released once the navigation has run, so the card can be
    // opened again.
    expect(pushed).toEqual(['pages/party/detail?id=77', 'pages/party/detail?id=77']);
  });

  it('opens it once on Enter, with the app-wide key handling of role controls in place', async () => {
    installKeyActivation();
    pushed.length = 0;
    // The card is attached to the document so that the bubbling keydown can reach an app-wide
    // listener.
    const card = mount(PartyItem, { props: { item: record({ id: 78 }) }, attachTo: document.body });
    card.element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(pushed).toEqual(['pages/party/detail?id=78']);
    card.unmount();
  });
});
