import { config } from '@/config';
import type { Platform } from '../types';
import { createSimulatedPayment } from '../simulated/pay';
import { createSimulatedPush } from '../simulated/push';
import { createSimulatedShare } from '../simulated/share';
import { createWebApp } from './app';
import { createPrivacyConsent } from './privacyConsent';
import { webCache } from './cache';
import { createWebFeedback } from './feedback';
import { webLocation } from './location';
import { webMap } from './map';
import { lazyWebMedia } from './lazyMedia';
import { lazySignIn, noPayment, noSignIn } from './providers';
import { createOfflinePush } from './push';
import { createWebShare } from './share';
import { createWebStorage } from './storage';
import { readSystemInfo } from './system';
import { webTransfer } from './transfer';
import { whenSettled } from './whenSettled';

export function createWebPlatform(): Platform {
  const feedback = createWebFeedback();
  const system = readSystemInfo;
  const push =
    config.providerMode === 'simulated' ? createSimulatedPush({ os: () => system().platform }) : createOfflinePush();
  // The simulated phone also receives the texts of the stand-in SMS gateway, as banners. Its stream holds a
  // connection for good, so it opens once the start-up has settled; the gateway replays the texts of the
  // last seconds to a new listener, so a code asked for meanwhile still shows.
  if (config.providerMode === 'simulated') {
    whenSettled(() => void import('../simulated/smsInbox').then((m) => m.listenForTexts()));
  }
  return {
    storage: createWebStorage(),
    system,
    feedback,
    location: webLocation,
    map: webMap,
    media: lazyWebMedia,
    transfer: webTransfer,
    share: config.providerMode === 'simulated' ? createSimulatedShare() : createWebShare(feedback),
    payment: config.providerMode === 'simulated' ? createSimulatedPayment({ storage: createWebStorage() }) : noPayment,
    signIn:
      config.providerMode === 'simulated'
        ? lazySignIn(() => import('../simulated/signIn').then((m) => m.createSimulatedSignIn({ system })))
        : noSignIn,
    push,
    cache: webCache,
    app: createWebApp(createPrivacyConsent({ os: () => system().platform, storage: createWebStorage() })),
  } satisfies Platform;
}
