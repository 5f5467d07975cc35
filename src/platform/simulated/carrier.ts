/*
 * Signs a user in with the phone number of a simulated SIM. A pre-check looks at the SIM and the
 * data connection, a dialog asks for consent, and two backend calls follow: one trades the number
 * for a token, the other trades the token for the confirmed number. The SIM settings are read
 * afresh at every step that depends on them. The only state kept between calls is the handle of
 * the open dialog.
 */
import { config } from '@/config';
import type { OneClickStyle, ProviderError } from '../types';
import { showCarrierSheet, type CarrierSheet } from './carrierSheet';
import { readCarrierStyle } from './carrierStyle';
import { providerFailure, simPost, textField } from './sheetBackend';
import { simSettings } from './settings';

// The carrier's error codes that the app tells apart.
export const CARRIER_CODES = { otherMethod: 30002, noData: 30006, preLogin: 30005 } as const;

function carrierError(code: number, message: string): ProviderError {
  return { code, message };
}

export interface CarrierToken {
  access_token: string;
  openid: string;
}

async function authorize(baseUrl: string, phone: string): Promise<CarrierToken> {
  const reply = await simPost(baseUrl, '/sim/carrier/authorize', { phone });
  return { access_token: textField(reply, 'access_token'), openid: textField(reply, 'openid') };
}

/** Carrier one-click sign-in against the dev backend; the SIM and data connection come from `__sim`. */
export function createSimulatedCarrier(baseUrl: string = config.apiUrl) {
  let open: CarrierSheet | null = null;
  // Clears the handle as well, so a second call does nothing. The app, a new login and a failed
  // one all close through here.
  const closeOneClick = () => {
    open?.close();
    open = null;
  };

  return {
    preLogin(): Promise<void> {
      const sim = simSettings();
      if (!sim.simNumber) return Promise.reject(carrierError(CARRIER_CODES.preLogin, '未检测到SIM卡'));
      if (sim.noDataConnection) return Promise.reject(carrierError(CARRIER_CODES.preLogin, '请开启数据流量'));
      return Promise.resolve();
    },

    /** resolves on sign-in and leaves the dialog open; the app closes it once its backend has answered */
    oneClickLogin(style: OneClickStyle): Promise<CarrierToken> {
      closeOneClick();
      const sim = simSettings();
      // Data is checked before the SIM here, the reverse of preLogin. With both missing, preLogin
      // reports the SIM and this call reports 30006.
      if (sim.noDataConnection) return Promise.reject(carrierError(CARRIER_CODES.noData, '数据流量未开启'));
      if (!sim.simNumber) return Promise.reject(providerFailure('未检测到SIM卡'));
      const phone = sim.simNumber;
      return new Promise<CarrierToken>((resolve, reject) => {
        // Every failure after the dialog opens takes the dialog down before the promise rejects.
        const fail = (error: unknown) => {
          closeOneClick();
          reject(error);
        };
        const sheet = showCarrierSheet(readCarrierStyle(style), phone, {
          onClose: () => fail(carrierError(CARRIER_CODES.otherMethod, '用户关闭了登录页')),
          onSignIn: () => {
            // Read again on the click, because the connection may have changed while the dialog
            // was open.
            if (simSettings().noDataConnection) {
              fail(carrierError(CARRIER_CODES.noData, '数据流量未开启'));
              return;
            }
            // Nothing here sets busy back: on success the dialog waits for the app to close it,
            // and on failure it is gone.
            sheet.setBusy(true);
            authorize(baseUrl, phone).then(resolve, fail);
          },
        });
        // Set before any click can be handled, so fail finds the dialog it has to close.
        open = sheet;
      });
    },

    closeOneClick,

    /** the platform's cloud function that turns the carrier's token into the confirmed number */
    async phoneNumber(token: CarrierToken): Promise<string> {
      const reply = await simPost(baseUrl, '/sim/carrier/getLoginTel', { ...token });
      // A missing result or data ends as undefined here, and the check below rejects it together
      // with an empty number.
      const data = (reply.result as { data?: { phoneNumber?: unknown } } | undefined)?.data;
      if (typeof data?.phoneNumber !== 'string' || data.phoneNumber === '') throw providerFailure('未取得手机号');
      return data.phoneNumber;
    },
  };
}
