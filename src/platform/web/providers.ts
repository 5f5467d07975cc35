import type { PaymentPort, SignInPort, SignInProvider, SystemInfo } from '../types';
import { appleAvailable, simulatedApple } from '../simulated/apple';
import { createSimulatedCarrier } from '../simulated/carrier';
import { simulatedWeixin, wechatInstalled } from '../simulated/wechat';
import { unavailable } from './errors';

// A plain browser build reaches no payment or sign-in provider; the simulated build replaces these.
export const noPayment: PaymentPort = {
  providers: () => Promise.resolve([]),
  requestPayment: unavailable,
};

export const noSignIn: SignInPort = {
  providers: () => Promise.resolve([]),
  preLogin: unavailable,
  oneClickLogin: unavailable,
  closeOneClick: () => undefined,
  phoneNumber: unavailable,
  weixin: unavailable,
  apple: unavailable,
};

/** the stand-in carrier, WeChat and Apple sign-ins, answered by the development backend */
export function createSimulatedSignIn(options: { system: () => SystemInfo; baseUrl?: string }): SignInPort {
  const carrier = createSimulatedCarrier(options.baseUrl);
  return {
    providers() {
      const list: SignInProvider[] = ['univerify'];
      if (wechatInstalled()) list.push('weixin');
      if (appleAvailable(options.system())) list.push('apple');
      return Promise.resolve(list);
    },
    preLogin: carrier.preLogin,
    oneClickLogin: carrier.oneClickLogin,
    closeOneClick: carrier.closeOneClick,
    phoneNumber: carrier.phoneNumber,
    weixin: () => simulatedWeixin(options.baseUrl),
    apple: () => simulatedApple(options.baseUrl),
  };
}
