// Sign-in through the outside providers (carrier one-click, WeChat, Apple) and WeChat binding. Each
// operation reports to the user by itself; provider failures and cancels only reach the log.
import { DIRECT_PATHS, pathOf } from '@/api';
import { toSignInRecord } from '@/api/userRecord';
import { emit } from '@/events';
import { directB, isApiFailure, type Envelope } from '@/http';
import { nav } from '@/navigation';
import { usePlatform, type SignInPort } from '@/platform';
import { useAppStore } from '@/store';
import { reloadUserRecord } from '../useApi/userRecord';
import { nextScreen, type SignInMethod } from './route';
import { carrierDialogStyle } from './style';

export const NO_DATA_TEXT = '您需要开启数据流量后才可使用一键登录';
export const OTHER_METHOD_LOG = '跳转其他登录方式';
export const WECHAT_FAILED_LOG = 'App微信获取用户信息失败';
export const CARRIER_OTHER_METHOD = 30002;
export const CARRIER_NO_DATA = 30006;
const RELOAD_AFTER_BIND_MS = 1000;

export interface AppleFields {
  iphone_user: string;
  iphone_email: string;
  iphone_nickname: string;
  iphone_cid: string;
  /** Apple's proof of the sign-in; the backend refuses an Apple id it cannot confirm */
  identityToken: string;
}

function errorCode(error: unknown): number | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'number' ? code : undefined;
}

function logBackendFailure(where: string, error: unknown): void {
  // a refusal already showed the backend's message; the rest is only for the log
  if (!isApiFailure(error) || error.kind !== 'refused') console.warn(`[login] ${where}`, error);
}

/** the device's push address, sent so the backend can reach this phone; a sign-in goes ahead without one */
async function pushClientId(): Promise<string> {
  try {
    return (await usePlatform().push.getClientInfo()).clientid;
  } catch (error) {
    console.warn('[login] no push client id', error);
    return '';
  }
}

/** what every provider sign-in does once the backend accepted it */
function completeSignIn(envelope: Envelope, method: SignInMethod): void {
  const record = toSignInRecord(envelope.data);
  if (!record) {
    console.warn('[login] sign-in answered no user record', envelope);
    return;
  }
  useAppStore().signIn(record.token, record);
  emit('tsMsg', method === 'apple' ? 'appleLogin' : 'wxLogin');
  emit('updateMsg', 'loginUpdateMsg');
  const next = nextScreen(record, method);
  if (next.how === 'switchTab') nav.switchTab(next.url);
  else nav.relaunch(next.url);
}

/** posts a sign-in exchange under the loading indicator; closes the carrier dialog once anything came back */
async function exchange(path: string, fields: Record<string, string>, withToken: boolean): Promise<Envelope | null> {
  const { feedback, signIn } = usePlatform();
  feedback.showLoading();
  try {
    return await directB(path, fields, { withToken });
  } catch (error) {
    logBackendFailure(`${path} failed`, error);
    return null;
  } finally {
    feedback.hideLoading();
    signIn.closeOneClick();
  }
}

export async function oneClickLogin(): Promise<void> {
  const { signIn, feedback } = usePlatform();
  try {
    await signIn.preLogin();
  } catch (error) {
    console.warn('[login] carrier pre-login failed', error);
    feedback.toast(NO_DATA_TEXT, { icon: 'none' });
    return;
  }
  let carrier: { access_token: string; openid: string };
  try {
    carrier = await signIn.oneClickLogin(carrierDialogStyle());
  } catch (error) {
    const code = errorCode(error);
    if (code === CARRIER_NO_DATA) feedback.toast(NO_DATA_TEXT, { icon: 'none' });
    console.warn(code === CARRIER_OTHER_METHOD ? OTHER_METHOD_LOG : '[login] carrier dialog failed', error);
    return;
  }
  let mobile: string;
  try {
    mobile = await signIn.phoneNumber(carrier);
  } catch (error) {
    console.warn('[login] phone number lookup failed', error);
    // nothing more will come for this dialog; leaving it up would strand the user on a busy button
    signIn.closeOneClick();
    return;
  }
  const cid = await pushClientId();
  // the carrier token goes along so the backend can confirm the number came from the carrier
  const envelope = await exchange(DIRECT_PATHS.oneClickLogin, { mobile, cid, access_token: carrier.access_token }, true);
  if (envelope) completeSignIn(envelope, 'oneClick');
}

/** WeChat's credentials, or null when WeChat is missing or the user did not authorise */
async function wechatAuth(): Promise<{ openid: string; access_token: string } | null> {
  const { signIn } = usePlatform();
  let providers: string[];
  try {
    providers = await signIn.providers();
  } catch (error) {
    console.warn('[login] sign-in providers unknown', error);
    return null;
  }
  if (!providers.includes('weixin')) return null;
  try {
    const { openid, access_token } = await signIn.weixin();
    return { openid, access_token };
  } catch (error) {
    console.warn(WECHAT_FAILED_LOG, error);
    return null;
  }
}

export async function weixinLogin(): Promise<void> {
  const auth = await wechatAuth();
  if (!auth) return;
  const envelope = await exchange(DIRECT_PATHS.wechatLogin, auth, false);
  if (envelope) completeSignIn(envelope, 'weixin');
}

/** binds a WeChat account to the signed-in user; settings learns the new state from the reloaded record */
export async function weixinBind(): Promise<void> {
  const auth = await wechatAuth();
  if (!auth) return;
  const { feedback } = usePlatform();
  feedback.showLoading();
  let answered = true;
  try {
    const envelope = await directB(pathOf('bindWeiXin'), auth, { withToken: true });
    if (envelope.msg) feedback.toast(envelope.msg, { icon: 'none' });
  } catch (error) {
    // a refusal showed its message already; without an envelope there is nothing to reload for
    answered = isApiFailure(error) && error.kind === 'refused';
    logBackendFailure('bindwx failed', error);
  } finally {
    feedback.hideLoading();
  }
  if (answered) setTimeout(() => void reloadUserRecord(), RELOAD_AFTER_BIND_MS);
}

/** exchanges Apple's user information for a sign-in; no loading indicator */
export async function getAppleBind(fields: AppleFields): Promise<void> {
  let envelope: Envelope;
  try {
    envelope = await directB(DIRECT_PATHS.appleLogin, { ...fields }, { withToken: true });
  } catch (error) {
    logBackendFailure('appleinfo failed', error);
    return;
  }
  completeSignIn(envelope, 'apple');
}

export async function appleLogin(): Promise<void> {
  let user: Awaited<ReturnType<SignInPort['apple']>>;
  try {
    user = await usePlatform().signIn.apple();
  } catch (error) {
    console.warn('[login] Apple sign-in failed', error);
    return;
  }
  const cid = await pushClientId();
  await getAppleBind({
    iphone_user: user.openId,
    iphone_email: user.email ?? '',
    iphone_nickname: user.fullName?.givenName ?? '',
    iphone_cid: cid,
    identityToken: user.identityToken ?? '',
  });
}
