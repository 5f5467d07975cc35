/*
 * Simulates signing in with WeChat through a sheet drawn in the page. The installed setting is
 * checked first, then the sheet is filled and handed to `confirmSheet` with the backend request as
 * a callback, whose reply is reduced to the two fields the port promises.
 */
import { config } from '@/config';
import { button, confirmSheet, el, openSheet, APP_NAME } from './sheet';
import { providerFailure, simPost, textField } from './sheetBackend';
import { simAccount } from './sheetAccount';
import { simSettings } from './settings';

export const WECHAT_GREEN = '#07c160';

export function wechatInstalled(): boolean {
  // Only an explicit false means not installed, so an unset value counts as installed.
  return simSettings().wechatInstalled !== false;
}

/** WeChat's authorisation sheet; confirming asks the dev backend for the account's credentials */
export function simulatedWeixin(baseUrl: string = config.apiUrl): Promise<{ openid: string; access_token: string }> {
  // Fails before a sheet is opened, so nothing has to be closed, and as a rejection rather than a
  // synchronous throw.
  if (!wechatInstalled()) return Promise.reject(providerFailure('未安装微信'));
  const sheet = openSheet('微信授权');
  const confirm = button(
    '确认授权',
    `display:block;width:100%;height:46px;margin-top:28px;border:0;border-radius:8px;background:${WECHAT_GREEN};color:#fff;font-size:17px`,
    'confirm',
  );
  const cancel = button(
    '取消',
    'display:block;width:100%;height:42px;margin-top:10px;border:0;border-radius:8px;background:#f2f2f2;color:#333;font-size:16px',
    'cancel',
  );
  sheet.card.append(
    el('div', 'font-size:17px;font-weight:600', '微信授权'),
    el('div', 'margin-top:22px;font-size:15px;font-weight:600', APP_NAME),
    el('div', 'margin-top:8px;color:#6b6b6b;font-size:13px', '申请获得你的公开信息（昵称、头像等）'),
    confirm,
    cancel,
  );
  return confirmSheet(sheet, { confirm, cancel }, async () => {
    const reply = await simPost(baseUrl, '/sim/wechat/authorize', { account: simAccount('wechatAccount', 'wx_') });
    return { openid: textField(reply, 'openid'), access_token: textField(reply, 'access_token') };
  });
}
