/*
 * Checks the complaint page's rules as plain functions: the reasons and their numbering, the order
 * of ticks, the joined text and the reading of the layout. The tables name built-in reasons by id,
 * and a helper turns ids into the titles the functions work on.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_REASONS, complaintLayout, numbered, reasonsText, toggleReason } from './tousu.rules';

/**
 * Ids start at 1 and the array at 0, so id 4 reads index 3.
 */
const title = (id: number) => BUILT_IN_REASONS[id - 1]?.title ?? '';

describe('built-in reasons', () => {
  it('are numbered 1 to 6 in this order', () => {
    expect(BUILT_IN_REASONS.map((r) => `${r.id} ${r.title}`)).toEqual([
      '1 虚假举报，冒充他人',
      '2 不符合TandimoAPP标准',
      '3 虚报身高体重，差距很大',
      '4 骚扰到我，干扰了我的正常体验',
      '5 存在欺诈骗钱行为',
      '6 发布涉黄、色诱信息',
    ]);
  });

  it("the backend's replace them, numbered from 1 in reply order", () => {
    expect(numbered(['爽约', '骚扰'])).toEqual([
      { id: 1, title: '爽约' },
      { id: 2, title: '骚扰' },
    ]);
  });
});

describe('ticking reasons', () => {
  // Replays the taps from an empty selection: 3, 1, 6 gives [3], then [1, 3], then [6, 1, 3].
  const tick = (...ids: number[]) => ids.reduce<string[]>((selected, id) => toggleReason(selected, title(id)), []);

  it.each([
    ['1 then 4', [1, 4], [4, 1]],
    ['1, 4, then 1 again', [1, 4, 1], [4]],
    ['4 twice', [4, 4], []],
    ['3, 1, 6', [3, 1, 6], [6, 1, 3]],
  ])('%s leaves the newest first', (_name, taps, expected) => {
    expect(tick(...taps)).toEqual(expected.map(title));
  });
});

// The bar before the description is written even when one side is empty.
describe('reasons text', () => {
  it.each([
    [[4, 1], '迟到', '骚扰到我，干扰了我的正常体验|虚假举报，冒充他人|迟到'],
    [[], '迟到', '|迟到'],
    [[5], '', '存在欺诈骗钱行为|'],
  ])('%j with %j', (ids, text, expected) => {
    expect(reasonsText(ids.map(title), text)).toBe(expected);
  });
});

// Texts and numbers are both read; 9 lies outside 1 to 5 and falls back to 1, as a missing value
// does.
it.each([
  ['3', 3],
  [5, 5],
  ['9', 1],
  [undefined, 1],
])('layout %j reads as %i', (value, layout) => {
  expect(complaintLayout(value)).toBe(layout);
});
