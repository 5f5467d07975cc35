/*
 * Assembles the sign-in port from the simulated providers. The carrier's methods are handed over
 * from one object built per call, while the WeChat and Apple flows start afresh each time they are
 * invoked.
 */
import type { SignInPort, SignInProvider, SystemInfo } from '../types';
import { appleAvailable, simulatedApple } from './apple';
import { createSimulatedCarrier } from './carrier';
import { simulatedWeixin, wechatInstalled } from './wechat';

/** the stand-in carrier, WeChat and Apple sign-ins, answered by the development backend */
export function createSimulatedSignIn(options: { system: () => SystemInfo; baseUrl?: string }): SignInPort {
  const carrier = createSimulatedCarrier(options.baseUrl);
  return {
    providers() {
      // The carrier is listed unconditionally; the other two are checked again on each call.
      const list: SignInProvider[] = ['univerify'];
      if (wechatInstalled()) list.push('weixin');
      if (appleAvailable(options.system())) list.push('apple');
      return Promise.resolve(list);
    },
    preLogin: carrier.preLogin,
    oneClickLogin: carrier.oneClickLogin,
    closeOneClick: carrier.closeOneClick,
    phoneNumber: carrier.phoneNumber,
    // An undefined `baseUrl` makes the parameter default, `config.apiUrl`, apply.
    weixin: () => simulatedWeixin(options.baseUrl),
    apple: () => simulatedApple(options.baseUrl),
  };
}
