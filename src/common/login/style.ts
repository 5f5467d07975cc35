import { config } from '@/config';
import type { OneClickStyle } from '@/platform';
import logo from '@/static/img/logo.svg';

/** how the carrier's own sign-in dialog should look inside this app */
export function carrierDialogStyle(): OneClickStyle {
  return {
    halfScreen: true,
    logo,
    background: '#FFFFFF',
    button: { normal: '#333333', pressed: '#000000', disabled: '#555555', radius: 8 },
    // the login page under the dialog already offers the other methods
    otherMethods: false,
    terms: {
      ticked: false,
      linkColor: '#FFBC00',
      prefix: '我已阅读并同意',
      suffix: ' ',
      links: [
        { title: '用户服务协议', url: config.userAgreementUrl },
        { title: '用户隐私政策', url: config.privacyPolicyUrl },
      ],
    },
  };
}
