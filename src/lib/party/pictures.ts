// The pictures the party display rules name.
import grade1 from '@/static/img/me/grade1.svg';
import grade2 from '@/static/img/me/grade2.svg';
import grade3 from '@/static/img/me/grade3.svg';
import renzheng from '@/static/img/me/renzheng.svg';
import man from '@/static/img/me/man.svg';
import woman from '@/static/img/me/woman.svg';
import daoju1 from '@/static/img/party/daoju1.svg';
import daoju2 from '@/static/img/party/daoju2.svg';
import imgMdAa from '@/static/img/party/img_md_aa.svg';
import imgMdCk from '@/static/img/party/img_md_ck.svg';
import imgMdKz from '@/static/img/party/img_md_kz.svg';
import type { FrameName, KindBadge } from './display';

/**
 * The Record type demands one picture for each FrameName, so a name added to that union fails type
 * checking until it gets an entry here. The shorthand entries work only while each import is
 * spelled exactly like its frame name.
 */
export const framePictures: Readonly<Record<FrameName, string>> = { grade1, grade2, grade3 };
export const kindBadgePictures: Readonly<Record<KindBadge, string>> = {
  img_md_aa: imgMdAa,
  img_md_ck: imgMdCk,
  img_md_kz: imgMdKz,
};
export const hornPictures: Readonly<Record<'daoju1' | 'daoju2', string>> = { daoju1, daoju2 };
export const verifiedPicture = renzheng;
/**
 * No Record ties these keys to a union; `as const` just makes both properties readonly.
 */
export const genderPictures = { man, woman } as const;
