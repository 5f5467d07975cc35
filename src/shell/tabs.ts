/**
 * Gives two tab positions names, so callers avoid bare numbers.
 */
export const PARTY_TAB_INDEX = 1;
export const FIND_TAB_INDEX = 2;
