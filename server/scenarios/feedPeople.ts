import type { Database } from 'better-sqlite3';
import { createUser } from '../accounts/userRows.ts';
import { findUserId } from '../accounts/users.ts';
import { setFeedProfile } from '../feed/feedRows.ts';
import { timeText } from '../lib/clock.ts';
import { avatarPath } from '../media/avatars.ts';
import { before, DEMO_NOW } from './worldDates.ts';

// The people of the home feed: each with an introduction video of their own (made by
// scripts/media/make-intro-videos.ts), a place around the city centre and a last activity.

export interface FeedPerson {
  handle: string;
  nickname: string;
  gender: 1 | 2;
  birthday: string;
  height: number;
  region: string;
  /** hue of the person's video, 0–359 */
  hue: number;
}

const CENTRE = { lat: 34.265687, lng: 108.953454 };
const AREAS = ['西安·碑林', '西安·雁塔', '西安·未央', '西安·莲湖', '西安·新城', '西安·曲江', '西安·高新', '西安·长安'];

// handle, name, gender: 30 newcomers besides the named people the other screens already know
const NEWCOMERS: [string, string, 1 | 2][] = [
  ['xiaoman', '小满', 2], ['anran', '安然', 2], ['chenxi', '晨曦', 2], ['yuchen', '宇辰', 1], ['xiaoxi', '小溪', 2],
  ['mumu', '木木', 2], ['zhiyuan', '致远', 1], ['tangguo', '糖果', 2], ['shiyi', '十一', 1], ['nuannuan', '暖暖', 2],
  ['feifan', '非凡', 1], ['lulu', '鹿鹿', 2], ['yunfei', '云飞', 1], ['qiaoqiao', '乔乔', 2], ['ahao', '阿豪', 1],
  ['xingxing', '星星', 2], ['mingyu', '明宇', 1], ['jiujiu', '啾啾', 2], ['zifeng', '子枫', 1], ['wanwan', '婉婉', 2],
  ['yichen', '一尘', 1], ['taozi', '桃子', 2], ['junjie', '俊杰', 1], ['mianmian', '绵绵', 2], ['xiaobai', '小白', 1],
  ['lanlan', '岚岚', 2], ['kaiwen', '凯文', 1], ['youyou', '悠悠', 2], ['ranran', '冉冉', 2], ['ziyang', '子扬', 1],
];

/** the named people of the demo world who also have a video */
const NAMED: [string, 1 | 2][] = [
  ['demo', 2], ['linsen', 1], ['qingtian', 2], ['susu', 2], ['dawei', 1], ['kele', 1], ['unverified', 1], ['reviewing', 2],
  ['mengmeng', 2], ['haoran', 1], ['yiyi', 2], ['ajiu', 1],
];

// each sign from its first day; before 01-20 is still Capricorn
const SIGNS: [string, string][] = [
  ['01-20', '水瓶座'], ['02-19', '双鱼座'], ['03-21', '白羊座'], ['04-20', '金牛座'], ['05-21', '双子座'], ['06-22', '巨蟹座'],
  ['07-23', '狮子座'], ['08-23', '处女座'], ['09-23', '天秤座'], ['10-24', '天蝎座'], ['11-23', '射手座'], ['12-22', '摩羯座'],
];

/** the star sign of a YYYY-MM-DD birthday */
export function starSign(birthday: string): string {
  const md = birthday.slice(5, 10);
  let sign = '摩羯座';
  for (const [from, name] of SIGNS) if (md >= from) sign = name;
  return sign;
}

export function newcomers(): FeedPerson[] {
  return NEWCOMERS.map(([handle, nickname, gender], i) => {
    const year = 1988 + ((i * 7) % 18);
    const month = 1 + ((i * 5) % 12);
    const day = 1 + ((i * 11) % 28);
    return {
      handle,
      nickname,
      gender,
      birthday: `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
      height: gender === 1 ? 170 + ((i * 3) % 17) : 160 + ((i * 3) % 12),
      region: AREAS[i % AREAS.length] ?? '西安',
      hue: (i * 37) % 360,
    };
  });
}

/** everyone with a video: handle, name and gender, for the video script */
export function feedCast(): { handle: string; nickname: string; gender: 1 | 2; hue: number }[] {
  const named = [
    ['demo', '糖糖'], ['linsen', '林深'], ['qingtian', '晴天'], ['susu', '苏苏'], ['dawei', '大卫'], ['kele', '可乐'],
    ['unverified', '阿杰'], ['reviewing', '小雨'], ['mengmeng', '萌萌'], ['haoran', '浩然'], ['yiyi', '依依'], ['ajiu', '阿九'],
  ] as const;
  return [
    ...named.map(([handle, nickname], i) => ({ handle, nickname, gender: (NAMED[i]?.[1] ?? 2), hue: (200 + i * 53) % 360 })),
    ...newcomers().map(({ handle, nickname, gender, hue }) => ({ handle, nickname, gender, hue })),
  ];
}

export const introVideoPath = (handle: string) => `/demo/intro/${handle}.webm`;

const minutesBefore = (minutes: number) => timeText(Date.parse(`${DEMO_NOW.replace(' ', 'T')}Z`) - minutes * 60_000);

/** around the centre, a few hundred metres to some 20 km out, each in their own direction */
function placeOf(i: number): { lat: number; lng: number } {
  const km = 0.4 + ((i * 13) % 40) * 0.5;
  const angle = (i * 137.5 * Math.PI) / 180;
  return {
    lat: CENTRE.lat + (km / 111) * Math.sin(angle),
    lng: CENTRE.lng + (km / (111 * Math.cos((CENTRE.lat * Math.PI) / 180))) * Math.cos(angle),
  };
}

export function seedFeedPeople(db: Database): void {
  NAMED.forEach(([handle], i) => {
    const id = findUserId(db, handle);
    if (id === undefined) return;
    setFeedProfile(db, id, { video: introVideoPath(handle), region: AREAS[(i + 3) % AREAS.length], ...placeOf(i + 40), active_at: minutesBefore(i * 17), popular: i % 3 === 0 ? 1 : 0 });
  });
  newcomers().forEach((p, i) => {
    const id = createUser(db, {
      handle: p.handle,
      nickname: p.nickname,
      avatar: avatarPath(p.handle, p.gender),
      gender: p.gender,
      birthday: p.birthday,
      mobile: `138001390${String(i).padStart(2, '0')}`,
      is_real: i % 4 === 0 ? 0 : 1,
      audit_video_status: i % 3 === 2 ? 0 : 2,
      constellation: starSign(p.birthday),
      is_on_line: i % 5 === 4 ? 0 : 1,
      height: p.height,
      weight: p.gender === 1 ? 62 + (i % 15) : 44 + (i % 9),
      created_at: before(i * 3, i % 24),
    });
    setFeedProfile(db, id, {
      video: introVideoPath(p.handle),
      region: p.region,
      ...placeOf(i),
      active_at: minutesBefore((i * 29) % 2000),
      popular: i % 4 === 1 ? 1 : 0,
    });
  });
}
