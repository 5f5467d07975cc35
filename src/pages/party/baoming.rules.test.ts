/*
 * Runs the field checks of the sign-up form over a table of field, value, moment and expected
 * message, where an empty message means the value passes. A second case checks both fields
 * together, as the submit does.
 */
import { describe, expect, it } from 'vitest';
import { checkAll, checkField, type CheckedField, type Trigger } from './baoming.rules';

describe('sign-up checks', () => {
  it.each<[CheckedField, string, Trigger, string]>([
    ['arrive_time_text', '', 'change', '到场时间不能为空'],
    ['arrive_time_text', '', 'submit', '到场时间不能为空'],
    ['arrive_time_text', '我会晚15分钟到达', 'change', ''],
    // the arrival is never checked on leaving a field
    ['arrive_time_text', '', 'blur', ''],
    ['phone', '', 'change', '请输入你的手机号'],
    ['phone', '', 'blur', '请输入你的手机号'],
    ['phone', '1380', 'blur', '手机号必须是11位数字'],
    ['phone', '1380013800', 'change', '手机号必须是11位数字'],
    ['phone', '138001380001', 'submit', '手机号必须是11位数字'],
    // eleven digits that no mainland carrier hands out
    ['phone', '12345678901', 'submit', '手机号必须是11位数字'],
    ['phone', '14200000000', 'submit', '手机号必须是11位数字'],
    ['phone', '13800138000', 'blur', ''],
    ['phone', '19912345678', 'submit', ''],
  ])('%s %j on %s → %j', (field, value, trigger, message) => {
    // The phone has two rules, tried in order: an empty value stops at the first with the "please
    // enter" message, while "1380" passes that one and fails the second.
    expect(checkField(field, value, trigger)).toBe(message);
  });

  it('checks every field at once for the submit, keeping only the failing ones', () => {
    expect(checkAll({ arrive_time_text: '', phone: '' })).toEqual({
      arrive_time_text: '到场时间不能为空',
      phone: '请输入你的手机号',
    });
    expect(checkAll({ arrive_time_text: '我会准时到达', phone: '1380' })).toEqual({ phone: '手机号必须是11位数字' });
    // The result must have no keys at all, because submitOutcome counts them to decide whether the
    // form is valid.
    expect(checkAll({ arrive_time_text: '我会准时到达', phone: '13800138000' })).toEqual({});
  });
});
