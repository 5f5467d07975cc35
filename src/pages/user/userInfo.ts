// Profile editing: the form the record fills, the pages and pickers that change it, and the one save.
import { computed, ref, watch } from 'vue';
import { isNoReply, NO_REPLY_TEXT } from '@/api/failure';
import { uploadImage } from '@/api/upload';
import { modifyUserInfo, reloadUserRecord } from '@/common/useApi/useApi';
import { nav, onPageShow, onPageUnload, useHandBack } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import { useAppStore } from '@/store';
import { TAG_DRAFTS } from '@/components/tagsGroup/drafts';
import { ALBUM_DRAFT, PROFILE_DRAFTS, applyHandBack, emptyForm, formFromRecord, listOf, obJson, type HandBack, type ProfileForm } from './userInfo.rules';

export type PickerName = 'birthday' | 'height' | 'weight' | 'three';

/**
 * Holds the state behind the profile page. The form changes from four sides: a new record in the
 * store, values handed back by other pages, the pickers and the avatar upload. None of these saves
 * anything; only save() sends the form.
 */
export function useProfileEditing() {
  const { storage, media, feedback } = usePlatform();
  const store = useAppStore();
  const handBack = useHandBack<HandBack>();
  const form = ref<ProfileForm>(emptyForm(new Date()));
  const picker = ref<PickerName | null>(null);
  let saving = false;

  // A new record refills the form and replaces unsaved edits. The album draft is written in the
  // same step because onPageShow takes the album from that draft, and a missing draft would empty
  // it. Running immediately covers a record that is already in the store.
  watch(
    () => store.userInfo,
    (record) => {
      if (!record) return;
      form.value = formFromRecord(record, form.value);
      storage.set(ALBUM_DRAFT, form.value.album);
    },
    { immediate: true },
  );
  void reloadUserRecord();

  onPageShow(() => {
    form.value = applyHandBack(form.value, handBack, storage.get(ALBUM_DRAFT));
  });
  onPageUnload(() => {
    for (const key of PROFILE_DRAFTS) storage.remove(key);
  });

  // The form may hold a list or joined text, so '桌游,美食' becomes two entries here while the form
  // keeps the text for the save.
  const flags = computed(() => listOf(form.value.local));
  const tags = computed(() => listOf(form.value.label));

  async function pickAvatar(): Promise<void> {
    let file;
    try {
      [file] = await media.chooseImage({ count: 1, crop: { width: 240, height: 240 }, compressed: true });
    } catch (error) {
      console.warn('[userInfo] no picture', error);
      return;
    }
    // An empty answer from the chooser leaves file undefined, which ends here without a message,
    // as does a file with no data.
    if (!file?.blob) return;
    feedback.showLoading('上传中');
    try {
      const reply = await uploadImage(file.blob, file.name);
      const url = (reply.data as { url?: unknown } | null)?.url;
      // The avatar changes only when the status is not 0 and the address is not empty; otherwise
      // the old one stays and the server's message, if there is one, is shown.
      if (reply.status !== 0 && typeof url === 'string' && url) form.value.avatar = url;
      else if (reply.msg) feedback.toast(reply.msg, { icon: 'none' });
    } catch (error) {
      console.warn('[userInfo] avatar upload failed', error);
      if (isNoReply(error)) feedback.toast(NO_REPLY_TEXT, { icon: 'none' });
    } finally {
      feedback.hideLoading();
    }
  }

  // The birthday comes as text, the other pickers as number columns. Measurements [86, 62, 91]
  // become '86-62-91', the form that threeStart splits again. Values of the wrong kind change
  // nothing, but the picker still closes.
  function confirmPicker(name: PickerName, values: number[] | string): void {
    const f = form.value;
    if (name === 'birthday' && typeof values === 'string') f.birthday = values;
    else if (Array.isArray(values)) {
      if (name === 'height') f.height = values[0] ?? f.height;
      if (name === 'weight') f.weight = values[0] ?? f.weight;
      if (name === 'three') f.three = values.join('-');
    }
    picker.value = null;
  }

  async function save(): Promise<void> {
    // A second call during a running save is dropped. The flag is released in finally, so a failed
    // save can be tried again, and the failure still reaches the caller.
    if (saving) return;
    saving = true;
    try {
      await modifyUserInfo(obJson(form.value), 2);
    } finally {
      saving = false;
    }
  }

  return {
    form,
    flags,
    tags,
    picker,
    pickAvatar,
    confirmPicker,
    save,
    editNickname: () => nav.push(routes.editProfile(1, form.value.nickname)),
    editBio: () => nav.push(routes.editProfile(2, form.value.bio)),
    openAlbum: () => nav.push(routes.album()),
    openPlaces: () => {
      // The current choice is stored before the navigation, so the opened page can find it from
      // its first read.
      storage.set(TAG_DRAFTS.local, flags.value);
      nav.push(routes.countryPicker(1));
    },
    openTags: () => {
      storage.set(TAG_DRAFTS.checked, tags.value);
      nav.push(routes.countryPicker(3));
    },
  };
}
