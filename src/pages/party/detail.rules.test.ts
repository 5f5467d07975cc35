/*
 * Checks the decisions behind the party detail without mounting a page: where a sign-up tap leads,
 * which actions a user sees, what the publisher's avatar opens and which coordinates make a map
 * place. Records pass through toPartyDetailRecord first, so the rules meet the same normalised
 * shape as in the app. The tests share no mutable state and can run in whatever order.
 */
import { describe, expect, it } from 'vitest';
import { toPartyDetailRecord } from '@/lib/party';
import { parseUrl } from '@/navigation/url';
import { actionArea, avatarStep, mapPlace, showsJoinCircle, signUpGate } from './detail.rules';

const ME = 1;
/**
 * Overrides are shallow: a form_user given by a test replaces the whole object, so { id: ME }
 * arrives without an avatar or is_view.
 */
const party = (over: Record<string, unknown> = {}) =>
  toPartyDetailRecord({ type: 1, is_sign: 0, sign_up_number: 4, form_user: { id: 9, avatar: 'a.jpg', is_view: 0 }, ...over });

describe('signUpGate', () => {
  // The sign-up state is looked at before the verification: with is_sign 2, even a verified user
  // goes to My parties. Text '2' must count like the number 2.
  it.each([
    [0, 2, { kind: 'open', url: 'pages/party/baoming?oid=7' }],
    [0, '2', { kind: 'open', url: 'pages/party/baoming?oid=7' }],
    [0, 0, { kind: 'open', url: 'pages/user/renzheng?id=1' }],
    [0, 1, { kind: 'dialog', state: 1 }],
    [0, -1, { kind: 'dialog', state: -1 }],
    [0, 5, { kind: 'none' }],
    // a record without a state must not count as "never submitted"
    [0, undefined, { kind: 'none' }],
    [1, 0, { kind: 'open', url: 'pages/party/myParty' }],
    [2, 2, { kind: 'open', url: 'pages/party/myParty' }],
  ])('is_sign %s, verification %s', (isSign, state, step) => {
    expect(signUpGate(isSign, state, 7, ME)).toEqual(step);
  });
});

describe('actionArea and the plus circle', () => {
  it.each([
    ['open, not signed up', {}, { kind: 'open', count: 4, button: '报名参加' }, true],
    ['open, signed up', { is_sign: 1 }, { kind: 'open', count: 4, button: '已报名' }, false],
    ['open, own party', { form_user: { id: ME } }, { kind: 'open', count: 4, button: null }, false],
    ['invitation, unanswered', { type: 2 }, { kind: 'invite' }, false],
    ['invitation, accepted', { type: 2, is_sign: 1 }, { kind: 'accepted', count: 4 }, false],
    ['invitation, own', { type: 2, form_user: { id: ME } }, { kind: 'none' }, false],
  ])('%s', (_name, over, area, circle) => {
    expect(actionArea(party(over), ME)).toEqual(area);
    expect(showsJoinCircle(party(over), ME)).toBe(circle);
  });

  it('a user whose record has no id is nobody\'s publisher', () => {
    // An undefined user id becomes NaN, which equals nothing. A fallback of 0 would match the
    // publisher id 0 and take the button away.
    expect(actionArea(party({ form_user: { id: 0 } }), undefined)).toMatchObject({ button: '报名参加' });
  });
});

describe('avatarStep', () => {
  it('offers the uncover card until the publisher is uncovered', () => {
    expect(avatarStep(party(), 7)).toEqual({ kind: 'uncover' });
  });

  it('keeps an avatar address with its own query intact in the homepage address', () => {
    // The space, question mark and ampersand need encoding; otherwise h=200 would split off as a
    // query key of its own.
    const avatar = 'https://cdn.test/u 1.jpg?w=200&h=200';
    const step = avatarStep(party({ form_user: { id: 9, avatar, is_view: 1 } }), 7);
    expect(step.kind).toBe('homepage');
    if (step.kind !== 'homepage') return;
    expect(parseUrl(step.url)).toEqual({ route: 'pages/user/personalHomepage', query: { id: '9', oid: '7', avatar } });
  });
});

describe('mapPlace', () => {
  it('parses the decimal texts', () => {
    expect(mapPlace(party({ lat: '34.25', lng: ' 108.9 ', store_name: '店', address: '路' }))).toEqual({
      latitude: 34.25,
      longitude: 108.9,
      name: '店',
      address: '路',
    });
  });

  // An empty text must not count as a coordinate, although Number('') is 0.
  it.each([['', '108.9'], ['abc', '108.9'], ['34.2', '']])('no place for lat %j, lng %j', (lat, lng) => {
    expect(mapPlace(party({ lat, lng }))).toBeNull();
  });
});
