/*
 * Checks the event bus by subscribing spies, emitting, and counting what arrives. Handlers live in
 * one module-level map, so the hook after each test empties it and no spy stays subscribed for the
 * next. The last test subscribes through a mounted component instead, whose unmount has to end the
 * subscription.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { clearAllHandlers, emit, on } from './bus';
import { usePageEvent } from './index';

afterEach(clearAllHandlers);

describe('event bus', () => {
  it('delivers positional values to every current subscriber', () => {
    const a = vi.fn();
    const b = vi.fn();
    on('filterData', a);
    on('filterData', b);
    emit('filterData', 2, [18, 30], [150, 180], 1);
    expect(a).toHaveBeenCalledWith(2, [18, 30], [150, 180], 1);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('stops delivering after unsubscribe, also when a handler unsubscribes during delivery', () => {
    const late = vi.fn();
    // The arrow reads stopSelf only when the event arrives, by which time on() has returned and
    // assigned it.
    const stopSelf: () => void = on('updateMsg', () => stopSelf());
    on('updateMsg', late);
    emit('updateMsg', 'loginUpdateMsg');
    emit('updateMsg', 'loginUpdateMsg');
    expect(late).toHaveBeenCalledTimes(2);
  });

  it('keeps delivering to others when one handler throws', () => {
    // emit logs the caught error; the mock keeps that expected output out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ok = vi.fn();
    on('tsMsg', () => {
      throw new Error('boom');
    });
    on('tsMsg', ok);
    emit('tsMsg', 'yzmLogin');
    expect(ok).toHaveBeenCalledWith('yzmLogin');
  });

  it('ends a page subscription when the page closes', () => {
    const handler = vi.fn();
    const Page = defineComponent({
      setup() {
        usePageEvent('updatePartyDetail', handler);
        return () => h('div');
      },
    });
    const wrapper = mount(Page);
    emit('updatePartyDetail', 'partyDetail');
    wrapper.unmount();
    emit('updatePartyDetail', 'partyDetail');
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
