/*
 * Runs infoBar over a table of profiles and compares each part's text and separator flag in order.
 * The rows cover a full profile, a single value and none at all, with empty strings marking absent
 * values.
 */
import { describe, expect, it } from 'vitest';
import { infoBar } from './personalHomepage.rules';

const none = { height: '', weight: '', constellation: '', three: '' };

describe('homepage info bar', () => {
  it.each([
    ['everything', { height: '165', weight: '48', constellation: '双子座', three: '84-62-88' }, [['165cm', false], ['48kg', true], ['双子座', true], ['84-62-88', true]]],
    ['a weight without a height keeps its separator', { ...none, weight: '70' }, [['70kg', true]]],
    ['a height alone', { ...none, height: '178' }, [['178cm', false]]],
    ['nothing', none, []],
  ])('%s', (_, profile, parts) => {
    expect(infoBar(profile).map((p) => [p.text, p.separator])).toEqual(parts);
  });
});
