import type { PaymentPort, SignInPort } from '../types';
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

/**
 * A sign-in port whose implementation is loaded on first use, so provider sheets stay out of the start-up
 * bundle. Closing a dialog that was never loaded has nothing to close.
 */
export function lazySignIn(load: () => Promise<SignInPort>): SignInPort {
  let port: SignInPort | null = null;
  let loading: Promise<SignInPort> | null = null;
  const get = () => (loading ??= load().then((loaded) => (port = loaded)));
  return {
    providers: async () => (await get()).providers(),
    preLogin: async () => (await get()).preLogin(),
    oneClickLogin: async (style) => (await get()).oneClickLogin(style),
    closeOneClick: () => port?.closeOneClick(),
    phoneNumber: async (token) => (await get()).phoneNumber(token),
    weixin: async () => (await get()).weixin(),
    apple: async () => (await get()).apple(),
  };
}
