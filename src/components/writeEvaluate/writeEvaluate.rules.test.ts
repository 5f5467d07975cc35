/*
 * Runs checkForm for the six layouts without mounting the form. One table pairs incomplete input
 * with the message it must give, the other pairs acceptable input with the exact payload. The
 * whitespace rule is tested by itself first, because the checks see the text only after it has
 * been stripped.
 */
import { describe, expect, it } from 'vitest';
import { checkForm, stripWhitespace, type EvaluateLayout, type FormValues } from './writeEvaluate.rules';

const blank: FormValues = { text: '', pictures: [], video: '', phone: '' };
/**
 * Fills in blanks, so each case names just the fields that matter to it.
 */
const form = (values: Partial<FormValues>): FormValues => ({ ...blank, ...values });
const PIC = 'https://x.test/uploads/a.jpg';

describe('whitespace rule', () => {
  // The full-width space U+3000 counts as whitespace as well.
  it.each([
    ['a b\nc', 'abc'],
    ['  迟到\t了 \r\n ', '迟到了'],
    ['\u3000全角\u3000空格', '全角空格'],
    [' \n ', ''],
  ])('%j is sent as %j', (text, sent) => {
    expect(stripWhitespace(text)).toBe(sent);
  });
});

describe('checks of each layout', () => {
  // The first failing check wins, so a row must satisfy the earlier ones: layout 5 needs text or a
  // picture before its phone is looked at. The number 12000138000 has eleven digits and is still
  // refused.
  it.each<[EvaluateLayout, string, Partial<FormValues>, string]>([
    [1, 'no text', { pictures: [PIC] }, '请输入问题描述'],
    [1, 'text of spaces only', { text: ' \n ', pictures: [PIC] }, '请输入问题描述'],
    [1, 'no picture', { text: '太吵' }, '请上传图片'],
    [2, 'no text', {}, '请输入问题描述'],
    [3, 'neither text nor picture', {}, '你还没有填写动态内容哦～'],
    [4, 'neither text nor video', {}, '你还没有填写动态内容哦～'],
    [4, 'a video still uploading', { text: '好', videoPending: 'uploading' }, '视频上传中，请稍候'],
    [4, 'a video whose upload failed', { text: '好', videoPending: 'failed' }, '视频上传失败，请点击视频重试'],
    [5, 'neither text nor picture', { phone: '13800138000' }, '你还没有填写内容或上传图片哦～'],
    [5, 'no phone', { text: '好' }, '请输入联系电话'],
    [5, 'a phone of five digits', { text: '好', phone: '13800' }, '联系电话输入有误'],
    [5, 'a phone outside the mainland ranges', { pictures: [PIC], phone: '12000138000' }, '联系电话输入有误'],
    [6, 'neither text nor picture', {}, '你还没有填写内容或上传图片哦～'],
  ])('layout %i, %s: %s', (layout, _name, values, message) => {
    expect(checkForm(layout, form(values))).toEqual({ ok: false, message });
  });

  // Picture addresses are joined with commas, layout 4 puts the video's address in img, and only
  // layout 5 carries contactTel, trimmed.
  it.each<[EvaluateLayout, Partial<FormValues>, object]>([
    [1, { text: 'a b\nc', pictures: [PIC, PIC + '2'] }, { text: 'abc', img: `${PIC},${PIC}2` }],
    [2, { text: '骚扰 我' }, { text: '骚扰我', img: '' }],
    [3, { pictures: [PIC] }, { text: '', img: PIC }],
    [3, { text: '今天' }, { text: '今天', img: '' }],
    [4, { text: '', video: 'https://x.test/uploads/v.mp4' }, { text: '', img: 'https://x.test/uploads/v.mp4' }],
    [5, { pictures: [PIC], phone: ' 13800138000 ' }, { text: '', img: PIC, contactTel: '13800138000' }],
    [6, { text: '有人赌博' }, { text: '有人赌博', img: '' }],
  ])('layout %i passes with %j', (layout, values, payload) => {
    expect(checkForm(layout, form(values))).toEqual({ ok: true, payload });
  });
});
