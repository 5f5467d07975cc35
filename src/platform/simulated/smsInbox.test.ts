/*
 * Checks how a streamed message is parsed and how the resulting text appears and disappears as a
 * banner. Parsing runs from a table in which null stands for data without a usable text; the
 * banner case drives a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseText, showText } from './smsInbox';

afterEach(() => {
  // Done here so that a failing assertion cannot leave the fake clock running for later cases.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('simulated SMS inbox', () => {
  it.each([
    ['a text', '{"at":5,"from":"106 9012 3456","text":"【Tandimo】您的验证码为1234"}', { at: 5, from: '106 9012 3456', text: '【Tandimo】您的验证码为1234' }],
    ['a text without its sender', '{"at":5,"text":"验证码1234"}', { at: 5, from: '短信', text: '验证码1234' }],
    ['an empty text', '{"at":5,"text":""}', null],
    ['no time', '{"text":"1234"}', null],
    ['not JSON', 'ping', null],
    ['a bare value', '42', null],
  ])('reads %s', (_name, data, expected) => {
    expect(parseText(data)).toEqual(expected);
  });

  it('shows an incoming text as the messages app’s banner, which slides away by itself after 10 s', () => {
    vi.useFakeTimers();
    showText({ at: 1, from: '106 9012 3456', text: '【Tandimo】您的验证码为1234' });
    const banner = document.querySelector<HTMLElement>('.sim-banner');
    expect(banner?.getAttribute('role')).toBe('alert');
    expect(banner?.textContent).toBe('信息106 9012 3456【Tandimo】您的验证码为1234');
    vi.advanceTimersByTime(9_000);
    expect(document.querySelector('.sim-banner')).not.toBeNull();
    // 9,000 + 1,400 = 10,400 ms, which is 400 ms past `SMS_BANNER_MS`, leaving time for the banner
    // to go.
    vi.advanceTimersByTime(1_400);
    expect(document.querySelector('.sim-banner')).toBeNull();
  });
});
