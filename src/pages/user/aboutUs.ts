// The about page: the about data, the installed version, then the update check, which either offers the new
// release in its own prompt or says "当前是最新版本". A failed about request leaves it all for the next opening.
import { ref } from 'vue';
import { aboutInfo, type AboutInfo } from '@/api/settings';
import { startUpdateCheck } from '@/common/update/update';
import { nav } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { usePlatform } from '@/platform';

export interface PolicyLine {
  label: string;
  layout: 5 | 6 | 8;
  unread: (about: AboutInfo) => boolean;
}

export const POLICY_LINES: readonly PolicyLine[] = [
  { label: '用户政策', layout: 5, unread: (a) => a.user_age > 0 },
  { label: '隐私协议', layout: 6, unread: (a) => a.privacy_age > 0 },
  { label: '提现协议', layout: 8, unread: (a) => a.withdraw_age > 0 },
];

export function useAbout() {
  const { app, feedback } = usePlatform();
  const about = ref<AboutInfo | null>(null);
  const version = ref('');

  feedback.showLoading();
  aboutInfo()
    .then((info) => {
      about.value = info;
      version.value = app.info().version;
      feedback.hideLoading();
      void startUpdateCheck({ tellWhenCurrent: true });
    })
    .catch(() => feedback.hideLoading());

  const dial = (): void => {
    if (about.value?.phone) app.makePhoneCall(about.value.phone);
  };
  const openPolicy = (line: PolicyLine): void => nav.push(routes.rules(line.layout, line.label));

  return { about, version, dial, openPolicy };
}
