import type { Database } from 'better-sqlite3';
import type { PushHub } from '../push/pushHub.ts';
import type { SmsOutbox } from '../accounts/smsOutbox.ts';

export type AppSettings = {
  dev: boolean;
  dataDir: string;
  uploadsDir: string;
  distDir: string;
  /** simulated providers: the /sim stand-ins for the phone's sign-in and payment SDKs (with dev routes only) */
  simulated: boolean;
  /** where the app is reached from outside; every absolute address in a reply starts with it */
  publicOrigin: string;
  /** the origins the app's pages are served from: CORS and the /dev and /sim guards allow only these */
  appOrigins: readonly string[];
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
