import { absolute } from '../lib/origin.ts';

/** the support account people add on WeChat; a setting, so a real account replaces the demo one */
const WX_NAME = process.env.SUPPORT_WX_NAME ?? 'tandimo_kefu';
const WX_TIME = process.env.SUPPORT_WX_TIME ?? '周一至周日 09:00-21:00';

export function supportContact(origin: string) {
  return { wx_name: WX_NAME, wx_qrcode: absolute(origin, '/demo/support-qrcode.svg'), wx_time: WX_TIME };
}
