/*
 * Plays lists of actions through the sign-up reducer and looks at the resulting form, messages and
 * open overlays, without mounting a component. The state after a run is also handed to
 * enrollFields, to see what would be sent, and to submitOutcome, to see what a submit leads to.
 * Since the reducer returns new objects, a case can compare the state before and after an action.
 */
import { describe, expect, it } from 'vitest';
import { enrollFields, initialSignUp, phoneText, reduceSignUp, submitOutcome, type SignUpAction, type SignUpState } from './baoming.state';

/**
 * Applies the actions from left to right, starting from a fresh form for party "7" unless an
 * earlier state is passed in to continue from.
 */
const run = (actions: SignUpAction[], start: SignUpState = initialSignUp('7')): SignUpState =>
  actions.reduce(reduceSignUp, start);

const filled: SignUpAction[] = [
  { type: 'arrive', text: '我会早15分钟到达' },
  { type: 'phone', text: '13800138000' },
];

describe('the gift flag', () => {
  const REST = ['is_car', 'is_plane', 'is_hotel', 'content', 'pay_type'];
  it.each<[string, boolean[], unknown]>([
    ['never touched: not sent at all', [], undefined],
    ['turned on', [true], 1],
    ['turned on and off again: sent as 0', [true, false], 0],
  ])('%s', (_, switches, sent) => {
    // With no switches the list is empty, so the form is still the initial one, which has no
    // is_gift key.
    const state = run(switches.map((on) => ({ type: 'gift', on })));
    const fields = enrollFields(state.form);
    expect(fields.is_gift).toBe(sent);
    // when it is sent, it goes where the form has it: after the phone, before the options
    const gift = sent === undefined ? [] : ['is_gift'];
    // Object.keys follows insertion order, so this checks the sequence of the sent fields, which
    // toEqual on the object itself would ignore.
    expect(Object.keys(fields)).toEqual(['party_id', 'arrive_time_text', 'phone', ...gift, ...REST]);
  });
});

describe('sign-up form', () => {
  it('sends every field with its start value, the chosen options and the arrival text itself', () => {
    const state = run([
      ...filled,
      { type: 'toggleAdvanced' },
      { type: 'option', name: 'is_plane', on: true },
      { type: 'content', text: '想认识新朋友' },
    ]);
    // Opening the advanced section changes only the view, so nothing of it appears among the sent
    // fields.
    expect(enrollFields(state.form)).toEqual({
      party_id: '7',
      arrive_time_text: '我会早15分钟到达',
      phone: '13800138000',
      is_car: 0,
      is_plane: 1,
      is_hotel: 0,
      content: '想认识新朋友',
      pay_type: 1,
    });
  });

  it('keeps the phone to digits and to eleven of them', () => {
    // Separators are removed before the cut to eleven, so the hyphen and the space cost no digits.
    // The 13 digits of the next line lose their last two.
    expect(phoneText('138-0013 8000')).toBe('13800138000');
    expect(phoneText('1380013800099')).toBe('13800138000');
    expect(run([{ type: 'phone', text: '1a2b' }]).form.phone).toBe('12');
  });

  it('shows a field message while typing and clears it once the value passes', () => {
    let state = run([{ type: 'phone', text: '1380' }]);
    expect(state.errors.phone).toBe('手机号必须是11位数字');
    // Continues from the state that holds the error; a fresh start would have nothing to clear.
    state = run([{ type: 'phone', text: '13800138000' }], state);
    expect(state.errors).toEqual({});
    state = run([{ type: 'phone', text: '' }, { type: 'phoneBlur' }], state);
    expect(state.errors.phone).toBe('请输入你的手机号');
  });

  it.each<[string, SignUpAction[], string, boolean]>([
    ['nothing filled in', [], 'invalid', false],
    ['filled in, terms not agreed', filled, 'notAgreed', false],
    ['filled in and agreed', [...filled, { type: 'agree', on: true }], 'confirm', true],
    ['agreed, arrival missing', [{ type: 'phone', text: '13800138000' }, { type: 'agree', on: true }], 'invalid', false],
  ])('submit with %s → %s', (_, actions, outcome, dialog) => {
    const before = run(actions);
    // Missing fields are judged before the agreement: with nothing filled in and nothing agreed
    // the outcome is "invalid", not "notAgreed".
    expect(submitOutcome(before)).toBe(outcome);
    const after = reduceSignUp(before, { type: 'submit' });
    expect(after.confirmOpen).toBe(dialog);
    // Only this outcome brings messages; with "notAgreed" the fields pass, so errors stays empty.
    if (outcome === 'invalid') expect(Object.keys(after.errors).length).toBeGreaterThan(0);
  });

  it('closing the confirm dialog keeps every entry', () => {
    const open = run([...filled, { type: 'gift', on: true }, { type: 'content', text: '准时' }, { type: 'agree', on: true }, { type: 'submit' }]);
    const closed = reduceSignUp(open, { type: 'closeConfirm' });
    expect(closed.confirmOpen).toBe(false);
    expect(closed.form).toEqual(open.form);
    expect(closed.agreed).toBe(true);
  });

  it('choosing an arrival closes the picker', () => {
    const state = run([{ type: 'openPicker' }, { type: 'arrive', text: '我会准时到达' }]);
    expect(state.pickerOpen).toBe(false);
    // The same action also runs the change check on the chosen text, which passes and so leaves no
    // message.
    expect(state.errors.arrive_time_text).toBeUndefined();
  });
});
