/*
 * Runs lists of actions through the reducer and compares the whole resulting state, so an unwanted
 * change to the page, the method or the busy flag fails a case as well. A second table covers the
 * balance check, which works in cents.
 */
import { describe, expect, it } from 'vitest';
import { initialPayState, isBalanceShort, reducePay, type PayPopupAction, type PayPopupState } from './state';

/**
 * Folds the actions from left to right, each one acting on the state the previous one returned.
 */
const run = (actions: PayPopupAction[], from: PayPopupState = initialPayState()) => actions.reduce(reducePay, from);

describe('pay popup state', () => {
  it('starts on the summary with WeChat chosen', () => {
    expect(initialPayState()).toEqual({ page: 'summary', payType: 1, busy: false });
  });

  it.each<[string, PayPopupAction[], PayPopupState]>([
    ['the method row opens the method page', [{ type: 'openMethods' }], { page: 'method', payType: 1, busy: false }],
    ['a choice returns to the summary with it', [{ type: 'openMethods' }, { type: 'choose', payType: 2 }], { page: 'summary', payType: 2, busy: false }],
    ['a later choice replaces the earlier', [{ type: 'choose', payType: 3 }, { type: 'choose', payType: 1 }], { page: 'summary', payType: 1, busy: false }],
    ['a running payment ignores the method row', [{ type: 'payStarted' }, { type: 'openMethods' }], { page: 'summary', payType: 1, busy: true }],
    ['a running payment ignores a choice', [{ type: 'payStarted' }, { type: 'choose', payType: 2 }], { page: 'summary', payType: 1, busy: true }],
    ['an ended payment keeps the choice', [{ type: 'choose', payType: 2 }, { type: 'payStarted' }, { type: 'payEnded' }], { page: 'summary', payType: 2, busy: false }],
    ['a short balance sends the user to the methods', [{ type: 'choose', payType: 3 }, { type: 'payStarted' }, { type: 'balanceShort' }], { page: 'method', payType: 3, busy: false }],
  ])('%s', (_name, actions, expected) => {
    expect(run(actions)).toEqual(expected);
  });

  // '19.90' and '19.9' are both 1990 cents, and an equal balance is enough. A missing, empty or
  // unreadable balance counts as not short, so it does not block the choice.
  it.each([
    ['268.00', '19.9', false],
    ['19.90', '19.9', false],
    ['5.00', '19.9', true],
    [0, '0.01', true],
    [undefined, '19.9', false],
    ['', '19.9', false],
    ['余额', '19.9', false],
  ])('balance %s against %s is short: %s', (yuE, due, short) => {
    expect(isBalanceShort({ yuE, pay_money: due })).toBe(short);
  });
});
