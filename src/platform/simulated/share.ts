import type { ProviderError, SharePort, ShareRequest } from '../types';
import { simSettings } from './settings';
import { CANCELLED } from './sheet';
import { showShareSheet } from './shareSheet';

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
  const sheet = options.sheet ?? showShareSheet;
  return {
    async share(request) {
      if (simSettings().wechatInstalled === false) throw { ...NOT_INSTALLED };
      const sent = await sheet(request);
      if (!sent) throw { ...CANCELLED };
    },
  };
}
