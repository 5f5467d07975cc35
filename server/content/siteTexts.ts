/*
 * Looks up the platform's texts by key, preferring a body stored in site_texts over the built-in
 * constant. Other modules read through siteText, so a stored change shows on the next request.
 */
import type { Database } from 'better-sqlite3';
import { USER_AGREEMENT } from './agreement.ts';
import { PARTY_TERMS } from './partyTerms.ts';
import { PRIVACY_POLICY } from './privacy.ts';
import { PLATFORM_NOTICE } from './platformNotice.ts';
import { DELETION_NOTICE, PARTY_RULES, WITHDRAW_AGREEMENT, WITHDRAW_NOTICE } from './rules.ts';

/**
 * TextKey is derived from these keys, so a new entry here at once becomes a valid key for both
 * functions below.
 */
const BUILT_IN = {
  party_rules: PARTY_RULES,
  party_terms: PARTY_TERMS,
  user_agreement: USER_AGREEMENT,
  privacy_policy: PRIVACY_POLICY,
  withdraw_notice: WITHDRAW_NOTICE,
  withdraw_agreement: WITHDRAW_AGREEMENT,
  deletion_notice: DELETION_NOTICE,
  platform_notice: PLATFORM_NOTICE,
} as const;

export type TextKey = keyof typeof BUILT_IN;

/** The operators' version of a text when a scenario stored one, else the built-in one. */
export function siteText(db: Database, key: TextKey): string {
  const stored = db.prepare('SELECT body FROM site_texts WHERE key = ?').pluck().get(key) as string | undefined;
  // Only a missing or null body falls back; a stored empty string still replaces the built-in
  // text.
  return stored ?? BUILT_IN[key];
}

export function setSiteText(db: Database, key: TextKey, body: string): void {
  db.prepare('INSERT INTO site_texts (key, body) VALUES (?, ?) ON CONFLICT DO UPDATE SET body = excluded.body').run(key, body);
}
