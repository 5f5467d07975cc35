/*
 * Feeds sequences of actions through `reduceForm` and checks the resulting form, dialog, errors
 * and submit verdict. Forms are opened with a fixed clock, so the start time is predictable. The
 * groups follow the form's use: opening it, counting invitees, sharing the cost on the group card,
 * submitting, and the advanced options. The order of actions matters in many cases, because the
 * chosen card decides whether a new count clears the other one.
 */
import { describe, expect, it } from 'vitest';
import { MSG } from './dingxiang.rules';
import {
  initialForm,
  kindLine,
  kindToast,
  reduceForm,
  submitFields,
  submitVerdict,
  type FormAction,
  type FormState,
} from './dingxiang.state';

const clock = () => new Date(2026, 11, 24, 10, 0, 0).getTime();
const open = (type = '1') => initialForm({ position: '美食', labelId: '3', type, userId: type === '2' ? '7' : '' }, clock);
/**
 * Applies the actions from left to right. `reduce` also passes an index and the array, which
 * `reduceForm` ignores because it takes two parameters.
 */
const run = (state: FormState, ...actions: FormAction[]) => actions.reduce(reduceForm, state);

describe('opening the form', () => {
  it('publish layout: no invitees, today’s first slot, the default price', () => {
    const { form } = open();
    expect(form).toMatchObject({ type: 1, people_number: 0, prat_user_id: '', party_place: '美食', money: 199, start_time: '2026-12-24 11:00' });
  });

  it('directed layout: one invitee and the invited user', () => {
    expect(open('2').form).toMatchObject({ type: 2, people_number: 1, prat_user_id: '7' });
  });

  // The price is taken over as the item holds it, so the string '299.00' is not turned into a
  // number.
  it('takes the first publishing item; an empty list keeps 199 and no description', () => {
    const items = [
      { title: '人气喇叭', desc: '置顶', money: '299.00', laba: '' },
      { title: 'b', desc: 'x', money: 199, laba: '' },
    ];
    expect(run(open(), { type: 'items', items })).toMatchObject({ itemDesc: '置顶', form: { money: '299.00' } });
    expect(run(open(), { type: 'items', items: [] })).toMatchObject({ itemDesc: '', form: { money: 199 } });
  });
});

describe('invitee counts', () => {
  // The invitation card is the default and invites one sex, so entering 2 men drops the 3 women
  // instead of making a total of 5.
  it('women 3 with the invitation card, then men 2: women 0 and total 2', () => {
    const { form } = run(open(), { type: 'count', who: 'nv_number', value: 3 }, { type: 'count', who: 'nan_number', value: 2 });
    expect(form).toMatchObject({ nv_number: 0, nan_number: 2, people_number: 2 });
  });

  // One woman is already counted when the group card is chosen, so the AA dialog opens and is
  // closed again. The total then goes 1, 3, 5, and falls to 2 when the women are set to 0.
  it('the group card counts both; lowering to 0 leaves the sum', () => {
    let state = run(open(), { type: 'count', who: 'nv_number', value: 1 }, { type: 'kind', kind: 2 }, { type: 'closeDialog' });
    state = run(state, { type: 'count', who: 'nan_number', value: 2 }, { type: 'count', who: 'nv_number', value: 3 });
    expect(state.form).toMatchObject({ nv_number: 3, nan_number: 2, people_number: 5 });
    state = run(state, { type: 'count', who: 'nv_number', value: 0 });
    expect(state.form.people_number).toBe(2);
  });

  it('never goes below 0', () => {
    expect(run(open(), { type: 'count', who: 'nv_number', value: -1 }).form.nv_number).toBe(0);
  });

  it('choosing the invitation or wish card clears every count; the directed layout keeps its one invitee', () => {
    const counted = run(open(), { type: 'count', who: 'nv_number', value: 2 }, { type: 'kind', kind: 3 });
    expect(counted.form).toMatchObject({ nv_number: 0, nan_number: 0, people_number: 0, party_type: 3 });
    expect(run(open('2'), { type: 'kind', kind: 3 }).form).toMatchObject({ people_number: 1, party_type: 3 });
  });
});

describe('the group card', () => {
  // The toast comes from `kindToast` and does not block the action. With a total of 0 the verdict
  // stops at the invitees before it reaches the cost.
  it('with no invitees: the toast, the kind chosen anyway, no dialog, and submission refused', () => {
    const state = open();
    expect(kindToast(state, 2)).toBe(MSG.noInviteesForGroup);
    const next = reduceForm(state, { type: 'kind', kind: 2 });
    expect(next.form.party_type).toBe(2);
    expect(next.dialog).toBeNull();
    expect(submitVerdict(next)).toEqual({ toast: MSG.noInvitees });
  });

  // The free side is left out of the division: 100 / 2 men = 50, 100 / 4 people = 25, 100 / 2
  // women = 50.
  it.each([
    ['女生免费', 2, '50'],
    ['男女平等', 3, '25'],
    ['男生免费', 1, '50'],
  ] as const)('women 2, men 2, cost 100, %s: %s per person', (_, aa, figure) => {
    // The group card has to come first: under the invitation card, counting the men would set the
    // women back to 0.
    const state = run(
      open(),
      { type: 'kind', kind: 2 },
      { type: 'count', who: 'nv_number', value: 2 },
      { type: 'count', who: 'nan_number', value: 2 },
      { type: 'aaCost', text: '100' },
      { type: 'aaSplit', aa },
    );
    expect(state.form.per_capita).toBe(figure);
  });

  it('opens the AA dialog, recalculates when a count changes, and shows the line', () => {
    let state = run(open(), { type: 'count', who: 'nan_number', value: 2 }, { type: 'kind', kind: 2 });
    expect(state.dialog).toBe('aa');
    state = run(state, { type: 'aaCost', text: '101' });
    // Two men share 101, which is 50.5 each, and the line shows the whole figure 51.
    expect(kindLine(state.form)).toBe('大家AA、女生免费、人均消费51元');
    // With women free and no men left nobody pays, so the figure becomes 0.
    state = run(state, { type: 'count', who: 'nan_number', value: 0 });
    expect(kindLine(state.form)).toBe('大家AA、女生免费、人均消费0元');
  });

  it('a split tapped before any cost changes the rule but no figure; a typed figure is kept', () => {
    // Without a cost, a change of split skips the calculation, so the 88 typed by hand is not
    // overwritten.
    let state = run(open(), { type: 'count', who: 'nan_number', value: 2 }, { type: 'kind', kind: 2 }, { type: 'perCapita', text: '88' });
    state = run(state, { type: 'aaSplit', aa: 3 });
    expect(state.form).toMatchObject({ aa_type: 3, per_capita: '88' });
  });

  it('refuses submission without a cost', () => {
    const state = run(open(), { type: 'count', who: 'nan_number', value: 2 }, { type: 'kind', kind: 2 }, { type: 'tags', names: ['a'] });
    expect(submitVerdict(state)).toEqual({ toast: MSG.noCost });
  });
});

describe('submitting', () => {
  // A form that passes the checks except for the agreement. The spaces in the phone number are
  // there to show that they are stripped before it is checked.
  const ready = (state = open()) =>
    run(
      state,
      { type: 'theme', draft: { title: '周末火锅局', lng_lat: '108.9,34.2', store_name: '店', address: '路', back_img: '/b.png' } },
      { type: 'count', who: 'nv_number', value: 2 },
      { type: 'tags', names: ['美食', '聊天'] },
      { type: 'mobile', text: '138 0013 8000' },
    );

  it('goes through the checks in order', () => {
    expect(submitVerdict(run(open(), { type: 'tags', names: ['a'] }))).toEqual({ toast: MSG.noInvitees });
    expect(submitVerdict(run(open(), { type: 'count', who: 'nv_number', value: 1 }))).toEqual({ toast: MSG.noTags });
    // The start time was filled on opening, so the title and the phone are the two fields that
    // fail.
    const noTitle = run(open(), { type: 'count', who: 'nv_number', value: 1 }, { type: 'tags', names: ['a'] });
    expect(submitVerdict(noTitle)).toEqual({ fields: { title: MSG.title, mobile: MSG.mobileEmpty } });
    expect(submitVerdict(ready())).toEqual({ notAgreed: true });
    expect(submitVerdict(run(ready(), { type: 'agree', on: true }))).toEqual({ send: true });
  });

  it('stops at an empty start time once today has no slot left', () => {
    // At 23:10 the picker has no slot left for today. Everything else is valid and agreed to,
    // which leaves the start time as the one error.
    const late = initialForm({ position: '美食' }, () => new Date(2026, 11, 24, 23, 10).getTime());
    const state = run(ready(late), { type: 'agree', on: true });
    expect(state.form.start_time).toBe('');
    expect(submitVerdict(state)).toEqual({ fields: { start_time: MSG.startTime } });
  });

  // Typing '1380a' keeps 1380 and reports its shape at once. Emptying the field clears the
  // message, and leaving it empty brings up a different one. A twelfth digit is cut off.
  it('keeps only digits in the phone and checks it on change and on leaving the field', () => {
    let state = run(open(), { type: 'mobile', text: '1380a' });
    expect(state.form.mobile).toBe('1380');
    expect(state.errors.mobile).toBe(MSG.mobileShape);
    state = run(state, { type: 'mobile', text: '' });
    expect(state.errors.mobile).toBeUndefined();
    state = run(state, { type: 'mobileBlur' });
    expect(state.errors.mobile).toBe(MSG.mobileEmpty);
    expect(run(state, { type: 'mobile', text: '138001380001' }).form.mobile).toBe('13800138000');
  });

  it('sends every field with the derived sex and the tags joined', () => {
    // The two amounts differ in type: counting invitees has already written the text '0' into
    // `per_capita`, while the untouched `count_capita` is turned from '' into the number 0.
    const fields = submitFields(ready().form);
    expect(fields).toMatchObject({ sex: 2, nv_number: 2, people_number: 2, party_matters: '美食,聊天', title: '周末火锅局', per_capita: '0', count_capita: 0 });
    // The fields are a spread of the draft, so adding or removing a draft field changes this
    // number.
    expect(Object.keys(fields)).toHaveLength(26);
  });

  it('one agreement flag for both check boxes', () => {
    expect(run(open(), { type: 'openRealName' }, { type: 'agree', on: true }).agreed).toBe(true);
  });
});

describe('the advanced options', () => {
  it('panel and tip open and close together; the timer hides only the tip', () => {
    let state = open();
    expect(state).toMatchObject({ advancedOpen: false, tipShown: true });
    state = run(state, { type: 'hideTip' });
    expect(state.tipShown).toBe(false);
    // The tip was hidden while the panel was closed. It returns because the toggle sets it from
    // the panel's state instead of flipping its own.
    state = run(state, { type: 'toggleAdvanced' });
    expect(state).toMatchObject({ advancedOpen: true, tipShown: true });
    state = run(state, { type: 'option', name: 'is_plane', on: true }, { type: 'toggleAdvanced' });
    expect(state).toMatchObject({ advancedOpen: false, tipShown: false, form: { is_plane: 1 } });
  });
});
