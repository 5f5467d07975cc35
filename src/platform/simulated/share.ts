import type { ProviderError, SharePort, ShareRequest } from '../types';
import { simSettings } from './settings';
import { CANCELLED } from './sheet';

export interface SimulatedShareOptions {
  /** the sheet the user answers; tests may answer for them */
  sheet?: (request: ShareRequest) => Promise<boolean>;
}

const NOT_INSTALLED: ProviderError = { code: -8, message: '未安装微信' };

/**
 * WeChat sharing as the browser cannot reach it: WeChat's own sheet previews the card and its target;
 * "分享" resolves, "取消" rejects with the user-cancel the real SDK gives.
 */
export function createSimulatedShare(options: SimulatedShareOptions = {}): SharePort {
  // the sheet is drawn on first use, so it stays out of the start-up bundle
  const sheet = options.sheet ?? ((request: ShareRequest) => import('./shareSheet').then((m) => m.showShareSheet(request)));
  return {
    async share(request) {
      if (simSettings().wechatInstalled === false) throw { ...NOT_INSTALLED };
      const sent = await sheet(request);
      if (!sent) throw { ...CANCELLED };
    },
  };
}
