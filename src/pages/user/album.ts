// The album page: the album draft shown as tiles, adding photos and a video, and each entry's menu.
import { ref } from 'vue';
import { albumIntro, deleteAlbumFile, setIndexVideo } from '@/api/profile';
import type { AlbumEntry } from '@/api/userRecord';
import { onNavigationBarButtonTap, onPageShow } from '@/navigation';
import { usePlatform } from '@/platform';
import { FULL_TEXT, MENU, menuOf, roomLeft } from './album.rules';
import { ALBUM_DRAFT, albumOf } from './userInfo.rules';
import { addPictures, addVideo } from './album/pickMedia';

/**
 * Holds the tiles in `list` and mirrors them to the stored draft: each change replaces the array
 * and then calls `write`, because the next page show rebuilds the list from storage.
 */
export function useAlbum() {
  const { storage, feedback } = usePlatform();
  const list = ref<AlbumEntry[]>([]);
  const intro = ref('');

  function write(): void {
    storage.set(ALBUM_DRAFT, list.value);
  }

  // Runs once per finished upload. Pictures upload in parallel, so it extends whatever the list
  // holds at that moment, and no entry that arrived earlier is lost.
  function append(entry: AlbumEntry): void {
    list.value = [...list.value, entry];
    write();
  }

  onPageShow(() => {
    list.value = albumOf(storage.get(ALBUM_DRAFT));
  });
  albumIntro().then(
    (text) => (intro.value = text),
    (error: unknown) => console.warn('[album] no hint', error),
  );

  async function add(): Promise<void> {
    // With 7 entries 3 more may be picked; at 10 or above the result is 0 and only the toast
    // appears.
    const left = roomLeft(list.value.length);
    if (left === 0) return feedback.toast(FULL_TEXT, { icon: 'none' });
    const choice = await feedback.actionSheet(['上传照片', '上传视频']);
    if (choice === 0) await addPictures(left, append);
    if (choice === 1) await addVideo(append);
  }

  async function openMenu(index: number): Promise<void> {
    const entry = list.value[index];
    if (!entry) return;
    const items = menuOf(entry);
    const picked = await feedback.actionSheet(items);
    // A dismissed sheet gives null, which leaves `action` undefined so that neither branch runs.
    const action = picked === null ? undefined : items[picked];
    try {
      if (action === MENU.home) {
        await setIndexVideo(entry.name);
        // Entries are compared by identity, not by index, so tiles appended while the request ran
        // do not shift the match.
        list.value = list.value.map((e) => (e === entry ? { ...e, is_zhan: 1 } : e));
        write();
        feedback.toast('设置成功', { icon: 'success' });
      } else if (action === MENU.remove) {
        await deleteAlbumFile(entry.name);
        list.value = list.value.filter((e) => e !== entry);
        write();
      }
    } catch (error) {
      // the request layer showed the backend's refusal; the list stays as it was
      console.warn('[album] menu action failed', error);
    }
  }

  onNavigationBarButtonTap(() => void add());
  return { list, intro, add, openMenu };
}
