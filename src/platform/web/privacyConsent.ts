import type { OsName, StoragePort } from '../types';

// The platform's own key, apart from the app's storage keys.
export const PRIVACY_CONSENT_KEY = '__privacy_consent';

export interface PrivacyConsentOptions {
  os: () => OsName;
  storage: StoragePort;
  /** shows the dialog and resolves once the user agreed; drawn on first use */
  dialog?: () => Promise<void>;
}

/** the consent step of a first start on Android; later starts and iOS go straight on */
export function createPrivacyConsent(options: PrivacyConsentOptions): () => Promise<void> {
  let pending: Promise<void> | null = null;
  const dialog = options.dialog ?? (() => import('./privacyDialog').then((m) => m.showPrivacyDialog()));
  return () => {
    if (options.os() !== 'android' || options.storage.get(PRIVACY_CONSENT_KEY) === true) return Promise.resolve();
    pending ??= dialog().then(() => {
      options.storage.set(PRIVACY_CONSENT_KEY, true);
      pending = null;
    });
    return pending;
  };
}
