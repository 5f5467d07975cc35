/*
 * Mounts the text box and checks that typing and tapping a quick phrase both report the whole new
 * text through getTextVal, with the counter following.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TextareaAuto from './textareaAuto.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('textareaAuto', () => {
  it('raises getTextVal with the whole text after every change and counts against the limit', async () => {
    const box = mount(TextareaAuto, { props: { maxLength: 200, layout: 1 } });
    expect(box.find('[data-test="counter"]').exists()).toBe(false);
    expect(box.get('textarea').attributes('placeholder')).toBe('请输入反馈内容以便我们提供更好的帮助');
    await box.get('textarea').setValue('迟到');
    await box.get('textarea').setValue('迟到了');
    expect(box.emitted('getTextVal')).toEqual([['迟到'], ['迟到了']]);
    expect(box.get('[data-test="counter"]').text()).toBe('3 / 200');
  });

  it('a quick phrase is appended with its mark and cut at 200', async () => {
    // The box's limit of 300 is set above the phrase cut on purpose: 199 characters plus a
    // two-character phrase and its mark still stop at 200.
    const box = mount(TextareaAuto, { props: { maxLength: 300, phrases: ['迟到', '爽约'], modelValue: 'a'.repeat(199) } });
    await box.findAll('button')[0]?.trigger('click');
    expect(box.emitted('getTextVal')).toEqual([['a'.repeat(199) + '迟']]);
    // The visible field must change too, not just the emitted value.
    expect((box.get('textarea').element as HTMLTextAreaElement).value).toHaveLength(200);
  });
});
