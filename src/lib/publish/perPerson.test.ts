/*
 * Checks perPersonYuan from raw cost to whole yuan: who counts as a payer, which way halves round,
 * and which costs give 0.
 */
import { describe, expect, it } from 'vitest';
import { perPersonYuan, type AaType } from './perPerson';

const counts = (nv: number, nan: number) => ({ nv_number: nv, nan_number: nan, people_number: nv + nan });

describe('perPersonYuan', () => {
  // Worked in cents, 101 by 2 is floor((20200 + 200) / 400) = 51, while 100.99 by 2 is
  // floor((20198 + 200) / 400) = 50.
  it.each<[string, unknown, AaType, ReturnType<typeof counts>, number]>([
    ['women free: the 2 men share 100', '100', 2, counts(2, 2), 50],
    ['equal: all 4 share 100', '100', 3, counts(2, 2), 25],
    ['women free without men', '100', 2, counts(2, 0), 0],
    ['men free: the 3 women share 100', 100, 1, counts(3, 1), 33],
    ['101 by 2: the half goes up', '101', 2, counts(0, 2), 51],
    ['100.99 by 2 is 50.495: down', '100.99', 2, counts(0, 2), 50],
    ['1 by 2 is 0.5: up', '1', 3, counts(1, 1), 1],
    ['0.3 by 1 (no float drift)', 0.3, 3, counts(1, 0), 0],
    ['no cost', '', 3, counts(1, 1), 0],
    ['not an amount', '12元', 3, counts(1, 1), 0],
    ['negative', '-50', 3, counts(1, 1), 0],
  ])('%s → %i', (_, cost, aa, who, figure) => {
    expect(perPersonYuan(cost, aa, who)).toBe(figure);
  });
});
