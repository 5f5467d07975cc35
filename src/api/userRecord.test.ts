/*
 * Pins down how a loosely typed reply becomes a user record or null, using tables of input and
 * expected result. The sign-in cases build on the same reading and additionally demand a non-empty
 * token, so a change to `toUserRecord` can break both groups.
 */
import { describe, expect, it } from 'vitest';
import { toSignInRecord, toUserRecord } from './userRecord';

describe('toUserRecord', () => {
  it.each([
    ['a record as sent', { id: 3, nickname: '糖糖', is_real: 1 }, { id: 3, nickname: '糖糖', is_real: 1 }],
    ['integer fields sent as text', { id: '3', is_real: '1', gender: '2', audit_video_status: '-1' }, { id: 3, is_real: 1, gender: 2, audit_video_status: -1 }],
    ['fields it does not read, kept', { id: 3, vip: { level: 2 } }, { id: 3, vip: { level: 2 } }],
    ['text that is not a number, kept as sent', { id: 3, height: '180cm' }, { id: 3, height: '180cm' }],
    ['money stays as sent', { id: 3, money: '51.74' }, { id: 3, money: '51.74' }],
  ])('%s', (_name, data, record) => {
    expect(toUserRecord(data)).toEqual(record);
  });

  // '3a' guards the whole-text digit check: `Number.parseInt` alone would read it as 3 and accept
  // the record.
  it.each([
    ['nothing', null],
    ['a list', [{ id: 3 }]],
    ['text', '{"id":3}'],
    ['a record without id', { nickname: '糖糖' }],
    ['an id that is no integer', { id: '3a' }],
    ['a fractional id', { id: 1.5 }],
  ])('refuses %s', (_name, data) => {
    expect(toUserRecord(data)).toBeNull();
  });

  // The conversion from '3' to 3 has to happen on a copy, or the caller's reply would change with
  // it.
  it('does not change the reply it read', () => {
    const data = { id: '3' };
    toUserRecord(data);
    expect(data).toEqual({ id: '3' });
  });
});

describe('toSignInRecord', () => {
  it.each([
    ['a record with its token', { id: 3, token: 'tk' }, { id: 3, token: 'tk' }],
    ['no token', { id: 3 }, null],
    ['an empty token', { id: 3, token: '' }, null],
    ['a token but no record', { token: 'tk' }, null],
  ])('%s', (_name, data, record) => {
    expect(toSignInRecord(data)).toEqual(record);
  });
});
