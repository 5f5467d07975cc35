/*
 * Pins what the me tab shows for given numbers: avatar sizes, verification and online labels, the
 * dot, the dialog and the menu. The functions are called directly with literal states, including
 * ones outside the known set, so the fallbacks are fixed as well.
 */
import { describe, expect, it } from 'vitest';
import { hasDot, meAvatar, menuEntries, onlinePill, verificationBadge, verificationDialog } from './me.rules';

describe('me tab display', () => {
  // Level 0 has the avatar fill its block at 162. Any frame shrinks it to 150, and level 3 also
  // makes the block taller and raised.
  it.each([
    [0, { block: 162, avatar: 162, raised: false }],
    [1, { block: 162, avatar: 150, raised: false }],
    [2, { block: 162, avatar: 150, raised: false }],
    [3, { block: 228, avatar: 150, raised: true }],
  ])('frame level %i sizes the avatar block', (level, size) => {
    expect(meAvatar(level)).toEqual(size);
  });

  // Only 2 counts as verified; an unknown 7 reads the same as -1.
  it.each([
    [2, true, '已认证'],
    [0, false, '未认证'],
    [1, false, '审核中'],
    [-1, false, '未通过'],
    [7, false, '未通过'],
  ])('verification state %i reads %s', (state, verified, text) => {
    expect(verificationBadge(state)).toEqual({ verified, text });
  });

  it.each([
    [1, '在线'],
    [0, '隐身'],
    [undefined, '隐身'],
  ])('online state %s reads %s', (state, text) => {
    expect(onlinePill(state).text).toBe(text);
  });

  // One count above zero is enough, wherever it stands in the list.
  it.each([
    [[0, 0], false],
    [[0, 1], true],
    [[3, 0, 0, 0], true],
  ])('counts %j show a dot: %s', (counts, dot) => {
    expect(hasDot(...counts)).toBe(dot);
  });
});

describe('verification state dialog', () => {
  it.each([
    [-1, { mark: 'failed', title: '很抱歉，认证失败', text: '请重新录制', cancel: true, main: '重新认证', opensVerify: true }],
    [1, { mark: 'pending', title: '身份验证已提交', text: '身份认证审核中，请耐心等待', cancel: false, main: '知道了', opensVerify: false }],
    [2, { mark: 'passed', title: '恭喜你，认证成功', text: '现在就去报名参加聚会吧', cancel: false, main: '知道了', opensVerify: false }],
    [9, { mark: 'passed', title: '恭喜你，认证成功', text: '现在就去报名参加聚会吧', cancel: false, main: '知道了', opensVerify: false }],
  ])('state %i', (state, dialog) => {
    // The same reason text is passed for every state, but only -1 may show it. An unknown 9 gets
    // the dialog of state 2, unlike the badge, where unknown states read as failed.
    expect(verificationDialog(state, '请重新录制')).toEqual(dialog);
  });
});

describe('me menu', () => {
  it('carries the own id and a layout only on the wall and feedback entries', () => {
    // The comparison also fixes the order of the entries.
    expect(menuEntries(42).map((e) => [e.text, e.url])).toEqual([
      ['我的世界墙', 'pages/user/myDongtaiItem?id=42&layout=2'],
      ['我的贵圈', 'pages/user/guiquan'],
      ['客服与投诉', 'pages/find/message?layout=1'],
      ['意见反馈', 'pages/party/tousu?layout=4&id=42'],
      ['聚会违法举报', 'pages/party/jubao'],
    ]);
  });
});
