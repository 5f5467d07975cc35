/*
 * Feeds loosely typed backend records to the converters and checks that the result has whole,
 * correctly typed fields. The party kind is also passed on to the display rules, to show that a
 * converted record drives them properly.
 */
import { describe, expect, it } from 'vitest';
import { toBoardRecord, toInt, toPartyDetailRecord, toPartyListRecord, toSignUpEntry } from './convert';
import { isGroupCard, kindBadge } from './display';

describe('numbers on arrival', () => {
  // Blank text is kept away from `Number`, which would also give 0 but would hide a fallback other
  // than 0. Fractions are cut, not rounded, so 2.7 gives 2, and a boolean does not count as a
  // number.
  it.each([
    ['2', 2],
    [' 3 ', 3],
    [2, 2],
    [2.7, 2],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('%j becomes %j', (value, expected) => {
    expect(toInt(value)).toBe(expected);
  });
});

describe('party detail record', () => {
  it('turns a text party_type into a group card', () => {
    const party = toPartyDetailRecord({ party_type: '2', per_capita: 66.5, form_user: { id: '7', count_little: '3' } });
    expect(party.party_type).toBe(2);
    expect(isGroupCard(party.party_type)).toBe(true);
    expect(kindBadge(party.party_type)).toBe('img_md_aa');
    expect(party.per_capita).toBe('66.5');
    // Nested records are filled in as well: `is_view` and `nickname` were not sent and read as 0
    // and ''.
    expect(party.form_user).toMatchObject({ id: 7, count_little: 3, is_view: 0, nickname: '' });
  });

  it('fills what is missing and keeps fields it does not know', () => {
    const party = toPartyDetailRecord({ party_user: null, label: null, extra: 'x' });
    expect(party.party_user).toEqual([]);
    // Missing tags become a list with one empty text, which the display rules read as no tags.
    expect(party.label).toEqual(['']);
    expect((party as unknown as Record<string, unknown>).extra).toBe('x');
  });
});

describe('list and board records', () => {
  it('reads a list record with numeric texts and a missing tag list', () => {
    const record = toPartyListRecord({ id: '12', type: '2', title: '周末桌游' });
    expect(record).toMatchObject({ id: 12, type: 2, title: '周末桌游', label: [''], city: '' });
  });

  it('keeps a null age and star sign as absent', () => {
    // Null must survive here, because an age of 0 would be shown as a fact about the person.
    expect(toSignUpEntry({ age: null, constellation: null, height: '170' })).toMatchObject({
      age: null,
      constellation: null,
      height: 170,
    });
  });

  it('gives the board three lists even when the backend leaves one out', () => {
    // Both `invite` and `arrive` are absent, and each must still come out as a list.
    const board = toBoardRecord({ f_user: { party_type: '3' }, partyuser: { signup: [{ id: 1 }] } });
    expect(board.f_user.party_type).toBe(3);
    expect(board.partyuser.signup).toHaveLength(1);
    expect(board.partyuser.invite).toEqual([]);
    expect(board.partyuser.arrive).toEqual([]);
  });
});
