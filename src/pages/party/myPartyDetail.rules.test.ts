/*
 * Checks the board's decisions as plain functions, with no page and no server. One record, put
 * through toBoardRecord once, feeds the marker, viewer and dialling cases; they only read it, so
 * their order does not matter. The notice and position tables bring their own small inputs.
 */
import { describe, expect, it } from 'vitest';
import { toBoardRecord } from '@/lib/party';
import { boardMarkers, isPublisher, numberToDial, positionReport, promptNotice } from './myPartyDetail.rules';

/**
 * Person 7 has null coordinates and person 5 has only signed up, so neither gets a pin: the
 * markers expected below are the publisher and person 6.
 */
const record = toBoardRecord({
  f_user: { id: 1, nickname: '糖糖', avatar: 'a.png', party_add: '大龙燚火锅', party_lat: 34.2, party_lng: 108.9, mobile: '13800138000' },
  partyuser: {
    signup: [{ id: 5, nickname: '浩然', party_lat: 34.3, party_lng: 108.8, distance: 1 }],
    invite: [
      { id: 6, nickname: '苏苏', avatar: 's.png', party_lat: 34.21, party_lng: 108.91, distance: 2.5, mobile: '13800138006' },
      { id: 7, nickname: '萌萌', party_lat: null, party_lng: null, distance: null },
    ],
    arrive: [],
  },
});

describe('board markers', () => {
  it('puts the publisher first with the place, then accepted people with their distance, no spaces', () => {
    const markers = boardMarkers(record);
    expect(markers.map((m) => [m.title, m.size, m.callout])).toEqual([
      ['糖糖', 54, '大龙燚火锅'],
      ['苏苏', 30, '距离他2.5km'],
    ]);
    // A person's marker id is the bare number, while the publisher's is a text such as
    // publisher-1, so the two cannot be equal.
    expect(markers[1]).toMatchObject({ id: 6, coord: { latitude: 34.21, longitude: 108.91 }, picture: 's.png' });
  });
});

describe('viewer', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [undefined, false],
  ])('user %j is the publisher: %s', (id, expected) => {
    // Ids are compared as text, so 1 and '1' both match publisher 1, and a missing id matches
    // nobody.
    expect(isPublisher(id, record.f_user)).toBe(expected);
  });

  it('the publisher dials the person, anyone else the publisher', () => {
    const entry = record.partyuser.invite[0] ?? { mobile: '' };
    expect(numberToDial(entry, record.f_user, true)).toBe('13800138006');
    expect(numberToDial(entry, record.f_user, false)).toBe('13800138000');
  });
});

describe('evaluation notice', () => {
  it.each([
    [1, 0, '提示：本次活动未在平台支付车费“拒绝时”发布者需线下支付车费！'],
    [1, 1, '提示：本次活动您已支付车费！'],
    [2, 1, '提示：请务必会面时，再点击以上选项哦～'],
    [3, 0, '提示：请务必会面时，再点击以上选项哦～'],
  ])('party kind %i, fare paid %i', (party_type, party_is_car, notice) => {
    expect(promptNotice({ party_type, party_is_car })).toBe(notice);
  });
});

// Each coordinate becomes JSON text before the outer object does, hence the quotes around 34.26.
it.each([
  [{ lat: 34.26, lng: 108.95 }, '{"lat":"34.26","lng":"108.95"}'],
  [{}, null],
  [undefined, null],
])('position report of %j', (location, text) => {
  expect(positionReport(location)).toBe(text);
});
