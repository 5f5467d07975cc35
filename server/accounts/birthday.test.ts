import { describe, expect, it } from 'vitest';
import { parseBirthday } from './birthday.ts';

const today = new Date('2026-12-20T10:00:00Z');

describe('parseBirthday', () => {
  it.each([
    ['2008-1-1', '2008-01-01'],
    ['1998-06-18', '1998-06-18'],
    ['2000-2-29', '2000-02-29'],
    ['2026-12-19', '2026-12-19'],
  ])('reads %s as %s', (text, stored) => expect(parseBirthday(text, today)).toBe(stored));

  it.each([
    ['today', '2026-12-20'],
    ['the future', '2030-01-01'],
    ['no leap day', '1999-2-29'],
    ['month 13', '1999-13-01'],
    ['day 0', '1999-01-00'],
    ['before 1900', '1899-12-31'],
    ['slashes', '1999/01/01'],
    ['trailing text', '1999-01-01x'],
  ])('refuses %s', (_label, text) => expect(parseBirthday(text, today)).toBeUndefined());
});
