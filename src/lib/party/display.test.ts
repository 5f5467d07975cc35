/*
 * Checks the pure display rules with values as a backend may send them, so many tables hold the
 * same number both as a number and as text. The expected values are picture names, sizes and texts
 * that the screens show unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  boardPublisherName,
  frameName,
  genderCounts,
  hornPicture,
  isVerified,
  kindBadge,
  kindDescription,
  largeAvatar,
  listAvatar,
  money,
  personFacts,
  signUpChips,
  visibleTags,
} from './display';

describe('gender counts', () => {
  // A side with no one is null rather than 0, and the divider needs both sides. Only when both are
  // 0 does the head count appear, so in the first row the 5 people are ignored.
  it.each([
    [2, 0, 5, { mode: 'gender', men: 2, women: null, divider: false }],
    [0, 3, 5, { mode: 'gender', men: null, women: 3, divider: false }],
    [1, 4, 0, { mode: 'gender', men: 1, women: 4, divider: true }],
    ['2', '1', 0, { mode: 'gender', men: 2, women: 1, divider: true }],
    [0, 0, 3, { mode: 'people', text: '3人' }],
    [null, undefined, '6', { mode: 'people', text: '6人' }],
  ])('men %s, women %s, people %s', (nan, nv, people, expected) => {
    expect(genderCounts({ nan_number: nan, nv_number: nv, people_number: people })).toEqual(expected);
  });
});

describe('avatar frame', () => {
  // Levels outside 1 to 3 get no frame, and the avatar then fills the whole 90-unit block.
  it.each([
    [0, null, 90, false],
    [1, 'grade1', 78, false],
    [2, 'grade2', 78, false],
    ['3', 'grade3', 60, true],
    [4, null, 90, false],
    [-1, null, 90, false],
  ])('level %s', (level, frame, avatar, raised) => {
    expect(frameName(level)).toBe(frame);
    expect(listAvatar(level)).toEqual({ block: 90, avatar, raised });
  });

  it('gives the top frame a block one and a half times a large avatar', () => {
    // Only level 3 enlarges the block: 120 × 1.5 = 180, while the avatar itself keeps its size.
    expect(largeAvatar(3, 120)).toEqual({ block: 180, avatar: 120, raised: true });
    expect(largeAvatar(2, 120)).toEqual({ block: 120, avatar: 120, raised: false });
  });
});

describe('tags', () => {
  // An empty first tag means no tags, whatever follows it; an empty tag further on is just left
  // out.
  it.each([
    [[''], []],
    [['', '被忽略'], []],
    [[], []],
    [null, []],
    [['桌游', '密室'], ['桌游', '密室']],
    [['桌游', ''], ['桌游']],
  ])('%j shows %j', (label, chips) => {
    expect(visibleTags(label)).toEqual(chips);
  });
});

describe('party kind', () => {
  // An unknown kind such as 9 falls through to the group badge and text.
  it.each([
    [1, 'img_md_kz', '我买单'],
    ['1', 'img_md_kz', '我买单'],
    [3, 'img_md_ck', '乘客买单'],
    ['3', 'img_md_ck', '乘客买单'],
    [2, 'img_md_aa', '大家AA、女生免费、人均消费88.00元'],
    ['2', 'img_md_aa', '大家AA、女生免费、人均消费88.00元'],
    [9, 'img_md_aa', '大家AA、女生免费、人均消费88.00元'],
  ])('party_type %j', (partyType, badge, description) => {
    expect(kindBadge(partyType)).toBe(badge);
    // The 2 picks the text 女生免费 and, like the price, is used only by the group line; the other
    // kinds ignore both.
    expect(kindDescription(partyType, 2, '88.00')).toBe(description);
  });
});

describe('small rules', () => {
  // A missing status falls back to -99, so it can never equal the verified value 2.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [-1, false],
    [undefined, false],
  ])('verified badge for audit_video_status %j: %s', (status, shown) => {
    expect(isVerified(status)).toBe(shown);
  });

  it('shows the second publishing item for any horn but 1, and prices as sent', () => {
    expect([1, 0, 2, '1'].map(hornPicture)).toEqual(['daoju1', 'daoju2', 'daoju2', 'daoju1']);
    expect(money('19.90')).toBe('¥19.90');
    expect(money(20)).toBe('¥20');
  });

  // An age of 0 is still shown: only null, undefined and empty text count as unknown.
  it.each([
    [{ height: 175, age: null, constellation: '天秤座' }, ['175cm', '天秤座']],
    [{ height: 160, age: 24, constellation: '' }, ['160cm', '24']],
    [{ height: 168, age: 0, constellation: null }, ['168cm', '0']],
  ])('person facts %j', (entry, facts) => {
    expect(personFacts(entry)).toEqual(facts);
  });

  it('lists the chosen sign-up options in order and always the arrival choice', () => {
    // `is_car` is 0, so its chip is skipped and the others close up in their fixed order.
    const entry = { is_gift: 1, is_car: 0, is_plane: '1', is_hotel: 1, arrive_time_text: '准时到达' };
    expect(signUpChips(entry)).toEqual(['我需要聚会礼物', '订机票', '订酒店', '准时到达']);
  });

  it('takes the board name from whichever spelling is filled', () => {
    expect(boardPublisherName({ nickanme: '', nickname: '阿梅' })).toBe('阿梅');
    // When both spellings are filled, `nickanme` wins.
    expect(boardPublisherName({ nickanme: '小林', nickname: '阿梅' })).toBe('小林');
  });
});
