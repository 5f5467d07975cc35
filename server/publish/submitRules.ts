// What a party submission must hold before anything is written. Every field is checked here; a refusal
// names the first fault in words the publisher can act on.
import { refuse } from '../lib/errors.ts';
import { optionalInt, optionalText, type Fields } from '../lib/fields.ts';
import { cents } from '../lib/money.ts';
import { PARTY_PROPS } from '../party/props.ts';

/**
 * A checked submission in the form insertParty takes, with amounts in cents and coordinates as
 * six-decimal text. The publisher and the city are not part of it; the route adds them.
 */
export type PartyDraft = {
  type: 1 | 2;
  /**
   * Null unless type is 2, even if the form named someone.
   */
  invitee_id: number | null;
  /**
   * 2 is the group card, the one kind whose costs are read; for the others both capita amounts
   * stay 0.
   */
  party_type: 1 | 2 | 3;
  aa_type: 1 | 2 | 3;
  category: string;
  title: string;
  back_img: string;
  store_name: string;
  address: string;
  lat: string;
  lng: string;
  start_time: string;
  mobile: string;
  nan_number: number;
  nv_number: number;
  /**
   * Equals nan_number + nv_number for an open party. A directed invitation has 1 here and 0 in
   * both counts.
   */
  people_number: number;
  prop_cents: number;
  per_capita_cents: number;
  count_capita_cents: number;
  tags: string[];
  describe: string;
  is_car: 0 | 1;
  is_plane: 0 | 1;
  is_hotel: 0 | 1;
};

export type SubmitContext = {
  /** the publisher */
  userId: number;
  /** "2026-12-20 10:00:00", the world's now */
  now: string;
  categories: ReadonlySet<string>;
  tags: ReadonlySet<string>;
  /**
   * Passed in as a function, so these rules need no database of their own.
   */
  userExists(id: number): boolean;
};

export const TITLE_MAX = 12;
export const DESCRIBE_MAX = 200;
export const COUNT_MAX = 99;
const TAG_MAX = 10;
const SLOT_LEAD_MINUTES = 30;

/**
 * An absent switch means 0; any number other than 0 or 1 is refused.
 */
const flag = (fields: Fields, name: string, label: string): 0 | 1 => (optionalInt(fields, name, { min: 0, max: 1, label }) ?? 0) as 0 | 1;

/**
 * An absent or empty amount gives 0 and leaves the caller to decide whether that is acceptable;
 * text that is no amount, such as "12元", is refused under the given label.
 */
function amountCents(fields: Fields, name: string, label: string): number {
  const value = fields[name];
  if (value === undefined || value === null || value === '') return 0;
  if (typeof value !== 'string' && typeof value !== 'number') refuse(`${label}格式有误`);
  const result = cents(value);
  if (result === undefined) refuse(`${label}格式有误`);
  return result;
}

/** seconds of a wall-clock text "YYYY-MM-DD HH:MM[:SS]", counted as if it were UTC (only differences matter) */
function secondsOf(text: string): number {
  const [date = '', time = ''] = text.split(' ');
  const [y = 0, m = 1, d = 1] = date.split('-').map(Number);
  const [hh = 0, mm = 0, ss = 0] = time.split(':').map(Number);
  return Date.UTC(y, m - 1, d, hh, mm, ss) / 1000;
}

/** "2026-12-4 19:30" (month and day without leading zeros, as the form writes them) → "2026-12-04 19:30" */
/**
 * The form offers this year's half-hour slots that start more than half an hour from now. "This year" is the
 * phone's: a demo world whose clock stands still in an earlier year still takes slots of the phone's year.
 */
export function readStartTime(text: string | undefined, now: string, phoneYear = new Date().getFullYear()): string {
  if (text === undefined) refuse('提前预约时间不可为空');
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{2}):(\d{2})$/.exec(text);
  if (!match) refuse('聚会时间格式有误');
  const [, ys, ms, ds, hs, mins] = match;
  const y = Number(ys);
  const m = Number(ms);
  const d = Number(ds);
  const h = Number(hs);
  const min = Number(mins);
  const date = new Date(Date.UTC(y, m - 1, d));
  // Date.UTC rolls impossible dates over, so 2026-11-31 becomes December 1 and its month no longer
  // matches. Minutes must be 00 or 30.
  if (date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d || h > 23 || (min !== 0 && min !== 30)) refuse('聚会时间有误');
  const worldYear = Number(now.slice(0, 4));
  // With the world in 2026 and the phone in 2027 both years pass. A phone behind the world doesn't
  // lower the bound.
  if (y < worldYear || y > Math.max(worldYear, phoneYear)) refuse('聚会时间只能选择今年');
  const normal = `${ys}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')} ${hs}:${mins}`;
  // The bound itself is refused: at 10:00:00 a slot at 10:30 is too early and 11:00 is the first
  // that passes.
  if (secondsOf(normal) <= secondsOf(now) + SLOT_LEAD_MINUTES * 60) refuse('聚会时间须晚于当前时间半小时');
  return normal;
}

/** "108.953454,34.265687": longitude first, both within China's reach */
export function readLngLat(text: string | undefined): { lat: string; lng: string } {
  if (text === undefined) refuse('请选择聚会地点');
  // Latitude may have two digits before the point, so a swapped pair like "34.26,108.94" already
  // fails the pattern.
  const match = /^(-?\d{1,3}(?:\.\d{1,8})?),(-?\d{1,2}(?:\.\d{1,8})?)$/.exec(text.replace(/\s/g, ''));
  const lng = Number(match?.[1]);
  const lat = Number(match?.[2]);
  // Without a match both numbers are NaN, for which every range comparison is false, so the match
  // has to be tested as well.
  if (!match || lng < 73 || lng > 136 || lat < 3 || lat > 54) refuse('聚会地点坐标有误');
  return { lat: lat.toFixed(6), lng: lng.toFixed(6) };
}

/** our own background pictures only, kept as server-relative addresses (a form opened while they were JPEG
 * sends the former address of the same picture) */
export function readBackImg(text: string | undefined): string {
  if (text === undefined) return '';
  const match = /^(?:https?:\/\/[^/\s]+)?(\/party\/bg-[a-z]{2,12})\.(?:webp|jpg)$/.exec(text);
  if (!match?.[1]) refuse('聚会背景有误');
  return `${match[1]}.webp`;
}

/**
 * Turns the raw form into a draft or throws through refuse. The order of the checks decides which
 * message a form with several faults gets, and later steps build on earlier ones: the counts
 * depend on type, the sex on the counts, the costs on the card kind.
 */
export function readParty(fields: Fields, ctx: SubmitContext): PartyDraft {
  const type = (optionalInt(fields, 'type', { min: 1, max: 2, label: '发布方式' }) ?? 1) as 1 | 2;
  let invitee: number | null = null;
  if (type === 2) {
    invitee = optionalInt(fields, 'prat_user_id', { min: 1, label: '邀请对象' }) ?? null;
    if (invitee === null || !ctx.userExists(invitee)) refuse('邀请对象不存在');
    if (invitee === ctx.userId) refuse('不能邀请自己');
  }
  const partyType = optionalInt(fields, 'party_type', { min: 1, max: 3, label: '聚会类型' }) as 1 | 2 | 3 | undefined;
  if (partyType === undefined) refuse('请选择聚会类型');
  if (type === 2 && partyType === 2) refuse('定向邀请只能选择邀请卡或心愿卡');

  const category = optionalText(fields, 'party_place', { max: 20, label: '聚会分类' });
  if (category === undefined || !ctx.categories.has(category)) refuse('聚会分类不存在');

  const title = optionalText(fields, 'title', { max: 100, label: '聚会主题' });
  if (title === undefined) refuse('聚会主题不可为空');
  // Spreading counts code points, so an emoji stored as a surrogate pair counts as one character
  // and not two. The 100 passed above is just a wider first limit.
  if ([...title].length > TITLE_MAX) refuse(`聚会主题最多${TITLE_MAX}个字`);

  const storeName = optionalText(fields, 'store_name', { max: 60, label: '聚会地点' });
  if (storeName === undefined) refuse('请选择聚会地点');
  const address = optionalText(fields, 'address', { max: 120, label: '聚会地址' }) ?? '';
  const { lat, lng } = readLngLat(optionalText(fields, 'lng_lat', { max: 40, label: '聚会地点坐标' }));
  const backImg = readBackImg(optionalText(fields, 'back_img', { max: 300, label: '聚会背景' }));

  const startTime = readStartTime(optionalText(fields, 'start_time', { max: 20, label: '聚会时间' }), ctx.now);

  const mobile = optionalText(fields, 'mobile', { max: 20, label: '联系电话' });
  if (mobile === undefined) refuse('请输入手机号');
  if (!/^1[3-9]\d{9}$/.test(mobile)) refuse('手机号必须是11位数字');

  const count = (name: string, label: string) => optionalInt(fields, name, { min: 0, max: COUNT_MAX, label }) ?? 0;
  let nv = count('nv_number', '邀请女生人数');
  let nan = count('nan_number', '邀请男生人数');
  const people = count('people_number', '邀请人数');
  if (type === 2) {
    // a directed invitation goes to its one user
    if (people !== 1) refuse('定向邀请只能邀请1人');
    // Any counts sent with a directed invitation are dropped, which makes the derived sex below 3.
    nv = 0;
    nan = 0;
  } else {
    // Absent counts are 0, so a form without any numbers passes this line as 0 = 0 and is stopped
    // by the next.
    if (people !== nv + nan) refuse('邀请人数有误');
    if (people < 1) refuse('邀请人数最少1人');
    if (partyType !== 2 && nv > 0 && nan > 0) refuse('邀请卡和心愿卡只能邀请女生或男生');
  }
  const sex = optionalInt(fields, 'sex', { min: 1, max: 3, label: '邀请性别' });
  // Two girls and no boys give 2, boys alone give 1, and both or neither give 3. A sent sex must
  // agree with this but is not stored, since the counts already say it.
  const derivedSex = nv > 0 && nan === 0 ? 2 : nan > 0 && nv === 0 ? 1 : 3;
  if (sex !== undefined && sex !== derivedSex) refuse('邀请性别有误');

  const aa = (optionalInt(fields, 'aa_type', { min: 1, max: 3, label: 'AA方式' }) ?? 3) as 1 | 2 | 3;
  let countCapita = 0;
  let perCapita = 0;
  if (partyType === 2) {
    countCapita = amountCents(fields, 'count_capita', '聚会费用');
    // An absent cost arrives as 0 and is caught here. An absent per-person figure also becomes 0
    // but is allowed.
    if (countCapita <= 0) refuse('请输入本次聚会费用');
    perCapita = amountCents(fields, 'per_capita', '人均消费');
    if (perCapita > countCapita) refuse('人均消费不能高于聚会费用');
  }

  const prop = amountCents(fields, 'money', '发布道具');
  // The item is identified by its price: "199.00" becomes 19900 and must equal the cents of one
  // entry, so changing a price also changes what the form must send.
  if (!PARTY_PROPS.some((p) => p.cents === prop)) refuse('请选择发布道具');

  const tagText = optionalText(fields, 'party_matters', { max: 200, label: '聚会标签' });
  // Blank pieces are dropped, so a trailing comma does no harm and a text of commas alone counts
  // as no tags.
  const tags = (tagText ?? '').split(',').map((t) => t.trim()).filter((t) => t !== '');
  if (tags.length === 0) refuse('请选择聚会标签');
  // Repeats show up as a smaller set: "美食,美食" has two tags but a set of one.
  if (tags.length > TAG_MAX || new Set(tags).size !== tags.length || tags.some((t) => !ctx.tags.has(t))) refuse('聚会标签有误');

  const describe = optionalText(fields, 'describe', { max: 2000, label: '聚会介绍' }) ?? '';
  if ([...describe].length > DESCRIBE_MAX) refuse(`聚会介绍最多${DESCRIBE_MAX}字`);

  return {
    type,
    invitee_id: invitee,
    party_type: partyType,
    aa_type: aa,
    category,
    title,
    back_img: backImg,
    store_name: storeName,
    address,
    lat,
    lng,
    start_time: startTime,
    mobile,
    nan_number: nan,
    nv_number: nv,
    people_number: type === 2 ? 1 : people,
    prop_cents: prop,
    per_capita_cents: perCapita,
    count_capita_cents: countCapita,
    tags,
    describe,
    is_car: flag(fields, 'is_car', '报销车费'),
    is_plane: flag(fields, 'is_plane', '报销机票'),
    is_hotel: flag(fields, 'is_hotel', '报销酒店'),
  };
}
