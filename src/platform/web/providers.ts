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
