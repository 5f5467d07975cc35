import type { Database } from 'better-sqlite3';
import type { PushHub } from '../push/pushHub.ts';
import type { SmsOutbox } from '../accounts/smsOutbox.ts';

export type AppSettings = {
  dev: boolean;
  dataDir: string;
  uploadsDir: string;
  distDir: string;
};

// What every route reaches through `request.server`.
declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    settings: AppSettings;
    push: PushHub;
    sms: SmsOutbox;
  }
}
