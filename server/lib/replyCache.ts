import type { Database } from 'better-sqlite3';
import { prepared } from './statements.ts';

// Public replies that depend on nothing but the database and the request — the square's list and ticker,
// asked for by everyone who opens the square — are kept, serialised, until the database changes. Anything
// this connection writes moves total_changes(); a commit by another connection moves data_version. Either
// drops every kept reply, so a reply is never older than the last write.
const MAX_REPLIES = 500;

type Kept = { version: string; replies: Map<string, string> };

const keptByDb = new WeakMap<Database, Kept>();

function versionOf(db: Database): string {
  const changes = prepared(db, 'SELECT total_changes()').pluck().get() as number;
  const commits = prepared(db, 'PRAGMA data_version').pluck().get() as number;
  return `${changes}:${commits}`;
}

/** The JSON text of the reply `build` makes for `key`, made again only after the database changed. */
export function keptReply(db: Database, key: string, build: () => unknown): string {
  const version = versionOf(db);
  let kept = keptByDb.get(db);
  if (!kept || kept.version !== version) {
    kept = { version, replies: new Map() };
    keptByDb.set(db, kept);
  }
  let text = kept.replies.get(key);
  if (text === undefined) {
    text = JSON.stringify(build());
    if (kept.replies.size >= MAX_REPLIES) kept.replies.clear();
    kept.replies.set(key, text);
  }
  return text;
}

export const JSON_TYPE = 'application/json; charset=utf-8';
