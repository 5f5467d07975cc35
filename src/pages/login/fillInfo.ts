// Registration profile: step 1 (basic profile, kept as drafts) and step 2 (tags and countries), then register.
import { reactive, ref } from 'vue';
import { isNoReply, NO_REPLY_TEXT } from '@/api/failure';
import { register } from '@/api/register';
import { config } from '@/config';
import { isApiFailure } from '@/api/failure';
import { uploadImage } from '@/api/upload';
import { nav, onPageShow, onPageUnload, useHandBack, usePageQuery } from '@/navigation';
import { routes, type PageQuery } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import { useAppStore } from '@/store';
import { TAG_DRAFTS } from '@/components/tagsGroup/drafts';
import { presetBirthday } from '@/lib/birthday';


/** step 1's drafts, read back by the register call */
export const PROFILE_DRAFTS = ['avatar', 'nickname', 'birthday', 'gender', 'inviteCode'] as const;

export type Gender = 1 | 2;

export function defaultAvatar(gender: Gender): string {
  return gender === 2 ? config.defaultAvatarFemale : config.defaultAvatarMale;
}

function failureMsg(error: unknown): string {
  return isApiFailure(error) ? (error.envelope?.msg ?? '') : '';
}

export function useRegistration() {
  const { storage, feedback, media } = usePlatform();
  const store = useAppStore();
  const query = usePageQuery<PageQuery<'fillInfo'>>();
  const handBack = useHandBack<{ current?: unknown; localList?: unknown }>();

  // A sign-in that sent the user here hands its token over; the avatar upload needs it too.
  const token = query.token ?? '';
  if (token) {
    store.GET_TOKEN(token);
    store.get_realname({ auth: query.is_real === '1' });
  }

  const form = reactive({ avatar: '', nickname: '', birthday: presetBirthday(new Date()), inviteCode: '', gender: 1 as Gender });
  /** pager index: 0 the basic profile, 1 tags and countries */
  const current = ref(0);
  /** the tag pager is set up only once step 2 is reached */
  const tagsReached = ref(false);
  const flags = ref<string[]>([]);
  let tags: string[] = [];

  function goTo(step: number): void {
    current.value = step;
    if (step === 1) tagsReached.value = true;
  }

  onPageShow(() => {
    // leaving the picker without confirming hands nothing back; stay where the user was
    if (handBack.current !== undefined) goTo(Number(handBack.current) === 1 ? 1 : 0);
    if (typeof handBack.localList === 'string') flags.value = handBack.localList.split(',').filter(Boolean);
  });

  let homeTimer: ReturnType<typeof setTimeout> | undefined;

  onPageUnload(() => {
    // a page closed in the moment after registering must not open the home tab later
    clearTimeout(homeTimer);
    for (const key of PROFILE_DRAFTS) storage.remove(key);
    storage.remove(TAG_DRAFTS.shown);
    // the country picker's names must not leak into the next tag picker (the party form's)
    storage.remove(TAG_DRAFTS.checked);
  });

  async function pickAvatar(): Promise<void> {
    let file;
    try {
      [file] = await media.chooseImage({ count: 1, crop: { width: 240, height: 240 }, compressed: true });
    } catch (error) {
      console.warn('[fillInfo] no picture', error);
      return;
    }
    if (!file?.blob) return;
    feedback.showLoading('上传中');
    try {
      const reply = await uploadImage(file.blob, file.name, token);
      const url = (reply.data as { url?: unknown } | null)?.url;
      if (typeof url === 'string' && url) form.avatar = url;
      else {
        console.warn('[fillInfo] avatar upload refused', reply);
        if (reply.msg) feedback.toast(reply.msg, { icon: 'none' });
      }
    } catch (error) {
      console.warn('[fillInfo] avatar upload failed', error);
      if (isNoReply(error)) feedback.toast(NO_REPLY_TEXT, { icon: 'none' });
    } finally {
      feedback.hideLoading();
    }
  }

  function submitProfile(): void {
    if (!form.nickname.trim()) return feedback.toast('请输入昵称', { icon: 'none' });
    if (!form.birthday) return feedback.toast('请选择生日', { icon: 'none' });
    storage.set('avatar', form.avatar || defaultAvatar(form.gender));
    storage.set('nickname', form.nickname.trim());
    storage.set('birthday', form.birthday);
    storage.set('gender', form.gender);
    storage.set('inviteCode', form.inviteCode.trim());
    goTo(1);
  }

  function chooseTags(names: string[]): void {
    tags = names;
  }

  const draft = (key: string, fallback: string): string => {
    const value = storage.get(key);
    return typeof value === 'string' ? value : fallback;
  };

  let registering = false;

  async function submitAll(): Promise<void> {
    // a second tap before the home tab opens would only be refused as registered already
    if (registering) return;
    feedback.showLoading();
    const refuse = (text: string) => {
      feedback.hideLoading();
      feedback.toast(text, { icon: 'none' });
    };
    if (tags.length === 0) return refuse('请选择你的个性标签');
    if (flags.value.length === 0) return refuse('请选择你去过的国家');
    const gender: Gender = storage.get('gender') === 2 ? 2 : 1;
    registering = true;
    try {
      const record = await register({
        avatar: draft('avatar', defaultAvatar(gender)),
        nickname: draft('nickname', form.nickname),
        birthday: draft('birthday', form.birthday),
        gender,
        pid: draft('inviteCode', ''),
        label: tags.join(','),
        local: flags.value.join(','),
      });
      store.GET_USERINFO(record);
      feedback.hideLoading();
      feedback.toast('注册成功', { icon: 'success' });
      homeTimer = setTimeout(() => nav.switchTab(routes.home()), 300);
    } catch (error) {
      feedback.hideLoading();
      const msg = failureMsg(error);
      if (msg) feedback.toast(msg, { icon: 'none' });
      else console.warn('[fillInfo] register failed', error);
      // the drafts stay in storage and on the page, so nothing typed is lost
      if (isNoReply(error)) feedback.toast(NO_REPLY_TEXT, { icon: 'none' });
      registering = false;
    }
  }

  return {
    form,
    current,
    tagsReached,
    flags,
    pickAvatar,
    submitProfile,
    chooseTags,
    submitAll,
    submit: () => (current.value === 0 ? submitProfile() : void submitAll()),
    openCountries: () => nav.push(routes.countryPicker(1)),
  };
}
