/*
 * Checks that marks laid over backend records reach their readers, win over the record and vanish
 * on clearing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { balanceText, clearOverlay, markPartySigned, markUserLiked, noteBalance, partySigned, userLiked } from './overlay';

// The overlay is module state shared by all cases, so each must start from an empty one.
beforeEach(clearOverlay);

describe('entity overlay', () => {
  it('a like set on one screen shows on every reader of that user, and on no other user', () => {
    const onFeed = computed(() => userLiked(7, false));
    // The text '7' and the number 7 must lead to the same mark.
    const onHomepage = computed(() => userLiked('7', false));
    const other = computed(() => userLiked(8, false));
    // Reading before the mark caches false, so the later true proves that the mark triggers a
    // recomputation.
    expect([onFeed.value, onHomepage.value]).toEqual([false, false]);
    markUserLiked(7);
    expect([onFeed.value, onHomepage.value, other.value]).toEqual([true, true, false]);
  });

  // undefined stands for no mark; a false mark must still beat a true record.
  it.each([
    [undefined, true, true],
    [undefined, false, false],
    [true, false, true],
    [false, true, false],
  ] as const)('a party marked %s over a record saying %s reads %s', (mark, fromRecord, shown) => {
    if (mark !== undefined) markPartySigned(3, mark);
    expect(partySigned(3, fromRecord)).toBe(shown);
  });

  it('keeps the last readable balance in cents and forgets everything on sign-out', () => {
    expect(balanceText('—')).toBe('—');
    noteBalance('268.00');
    // Not an amount, so 268.00 has to survive it.
    noteBalance('余额');
    expect(balanceText()).toBe('268.00');
    noteBalance(216.26);
    expect(balanceText()).toBe('216.26');
    markUserLiked(1);
    clearOverlay();
    expect([balanceText('—'), userLiked(1, false)]).toEqual(['—', false]);
  });
});
