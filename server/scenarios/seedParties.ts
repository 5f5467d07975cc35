/*
 * Fills a database with demo parties, sign-ups, orders, notices and last known positions, at fixed
 * times. seedParties collects user ids by handle, then writes its parties mostly through published
 * and its sign-ups through join, which both put a paid order and a notice beside the row they
 * insert. Six of the users must already exist; four more are created here. Row ids follow the
 * order of the inserts, so adding or moving a party shifts the ids of those after it.
 */
import type { Database } from 'better-sqlite3';
import { createUser } from '../accounts/userRows.ts';
import { avatarPath } from '../media/avatars.ts';
import { backgroundOf } from '../media/partyBackgrounds.ts';
import { savePosition } from '../party/board.ts';
import { enrollFeeCents } from '../party/fee.ts';
import { noticePublished, noticeSignedUp } from '../party/notices.ts';
import { findParty, insertEnrollment, insertParty, insertUncover, type NewParty, type PartyRow } from '../party/store.ts';
import { insertOrder } from '../pay/store.ts';
import { before, dayAfter } from './worldDates.ts';

// The demo square: a handful of parties with fixed ids that journeys and tests lean on, then a crowd of
// ordinary ones across categories, cities and card kinds. All start times lie after the world's "now"
// (2026-12-20 10:00) except the two ended parties.

type CityPlace = { city: string; lat: number; lng: number };

/**
 * Keys have to match the city names in CROWD and in the near() calls exactly, because a name not
 * found here falls back to 西安市 without an error.
 */
const PLACES: Record<string, CityPlace> = {
  西安市: { city: '西安市', lat: 34.265687, lng: 108.953454 },
  北京市: { city: '北京市', lat: 39.904989, lng: 116.405285 },
  上海市: { city: '上海市', lat: 31.231706, lng: 121.472644 },
  成都市: { city: '成都市', lat: 30.659462, lng: 104.065735 },
  杭州市: { city: '杭州市', lat: 30.274084, lng: 120.15507 },
};

const bg = backgroundOf;

/**
 * Spreads points around a city without randomness, so the same i gives the same coordinates on
 * every run; the pair of offsets repeats only after 41 × 43 = 1763 steps. For i = 1 the offsets
 * are 37 - 20 = 17 and 10 - 21 = -11, that is +0.017° and -0.011°, which puts 西安市 at 34.282687,
 * 108.942454.
 */
function near(city: string, i: number): Pick<NewParty, 'city' | 'lat' | 'lng'> {
  const place = PLACES[city] ?? (PLACES['西安市'] as CityPlace);
  // The remainder is 0 to 40, so latitude moves by at most 0.020° either way, and longitude below
  // by at most 0.021°.
  const dLat = (((i * 37) % 41) - 20) / 1000;
  const dLng = (((i * 53) % 43) - 21) / 1000;
  return { city: place.city, lat: (place.lat + dLat).toFixed(6), lng: (place.lng + dLng).toFixed(6) };
}

type Users = Record<string, number>;

/**
 * Inserts a party with what publishing leaves behind: a paid order of type 1 that refers to it,
 * and a notice, both dated with the party's own created_at.
 */
function published(db: Database, party: NewParty): number {
  const id = insertParty(db, { ...party, state: 'published' });
  // Read back because callers may leave out fields such as prop_cents; the order then takes the
  // amount that was stored.
  const row = findParty(db, id) as PartyRow;
  insertOrder(db, { type: 1, ref_id: id, user_id: row.user_id, amount_cents: row.prop_cents, status: 'paid', pay_type: 3, created_at: row.created_at, paid_at: row.created_at });
  noticePublished(db, row, row.created_at);
  return id;
}

type Join = {
  /**
   * signup is an application waiting for an answer, invite an accepted one, arrive a guest who has
   * turned up.
   */
  state: 'signup' | 'invite' | 'arrive';
  at: string;
  arrive?: string;
  content?: string;
  is_gift?: 0 | 1;
  is_car?: 0 | 1;
  is_hotel?: 0 | 1;
};

/**
 * Writes a sign-up directly in the given state, with a paid order of type 2 that refers to the
 * enrollment. It does not itself check free places or times, so the caller has to choose a
 * sensible combination.
 */
function join(db: Database, partyId: number, userId: number, j: Join): number {
  const party = findParty(db, partyId) as PartyRow;
  const gender = db.prepare('SELECT gender FROM users WHERE id = ?').pluck().get(userId) as number;
  // Only parties of type 1 charge here, by the user's gender; a directed invitation, type 2, is
  // joined for 0, and its order is still written.
  const fee = party.type === 1 ? enrollFeeCents(party, gender) : 0;
  const mobile = (db.prepare('SELECT mobile FROM users WHERE id = ?').pluck().get(userId) as string | null) ?? '';
  const id = insertEnrollment(db, {
    party_id: partyId, user_id: userId, state: j.state, arrive_time_text: j.arrive ?? '我会准时到达', phone: mobile,
    is_gift: j.is_gift ?? 0, is_car: j.is_car ?? 0, is_hotel: j.is_hotel ?? 0, content: j.content ?? '', fee_cents: fee, created_at: j.at,
  });
  insertOrder(db, { type: 2, ref_id: id, user_id: userId, amount_cents: fee, status: 'paid', pay_type: 3, created_at: j.at, paid_at: j.at });
  noticeSignedUp(db, party, userId, j.at);
  return id;
}

/**
 * Creates four members and returns their ids by handle. OTHERS and the joins below use the same
 * handles, so a rename has to be made there too.
 */
function extraUsers(db: Database): Users {
  const made: Users = {};
  const people = [
    { handle: 'mengmeng', nickname: '萌萌', avatar: avatarPath('mengmeng', 2), gender: 2 as const, birthday: '1999-05-20', mobile: '13800138009', count_little: 1 as const, bio: '喜欢唱歌和火锅' },
    { handle: 'haoran', nickname: '浩然', avatar: avatarPath('haoran', 1), gender: 1 as const, birthday: '1994-08-08', mobile: '13800138010', count_little: 2 as const, bio: '健身教练，周末爱爬山' },
    { handle: 'yiyi', nickname: '依依', avatar: avatarPath('yiyi', 2), gender: 2 as const, birthday: '1997-02-14', mobile: '13800138011', count_little: 0 as const, bio: '咖啡和胶片相机' },
    { handle: 'ajiu', nickname: '阿九', avatar: avatarPath('ajiu', 1), gender: 1 as const, birthday: '1992-10-01', mobile: '13800138012', count_little: 3 as const, bio: '资深桌游玩家' },
  ];
  // Dates the accounts 2026-10-31 10:00:00, well before the oldest party, which is created 12 days
  // before now.
  for (const p of people) made[p.handle] = createUser(db, { ...p, is_real: 1, audit_video_status: 2, created_at: before(50) });
  return made;
}

type Template = { city: string; category: string; title: string; store: string; address: string; describe: string; tags: string[] };

/**
 * There are 22 templates for 36 parties, so the first 14 are used twice. Adding one in the middle
 * pairs the later ones with other publishers and kinds.
 */
const CROWD: Template[] = [
  { city: '成都市', category: '美食', title: '深夜火锅局', store: '蜀大侠火锅', address: '春熙路步行街2楼', describe: '下班后来一顿热辣火锅，微辣中辣都可以，边吃边聊', tags: ['美食', '深夜局'] },
  { city: '上海市', category: '美食', title: '周末早茶约起来', store: '点都德', address: '中山路88号', describe: '虾饺凤爪叉烧包，慢慢喝茶慢慢聊天', tags: ['美食', '周末'] },
  { city: '北京市', category: '美食', title: '日料自助不踩雷', store: '藏鲜日料', address: '国贸商城B1层', describe: '三文鱼刺身吃到饱，找几位同样爱吃的小伙伴', tags: ['美食', 'AA制'] },
  { city: '西安市', category: 'KTV', title: '周五K歌之夜', store: '纯K', address: '万达广场4楼', describe: '麦霸集合，老歌新歌都能唱，不会唱也可以来听', tags: ['唱K', '轻松闲聊'] },
  { city: '上海市', category: 'KTV', title: '怀旧金曲专场', store: '唱吧麦颂', address: '南京西路1266号', describe: '只唱2010年以前的歌，一起回到青春', tags: ['唱K', '同城'] },
  { city: '成都市', category: '酒吧', title: '精酿小酌聊聊天', store: '熊猫精酿', address: '玉林路小酒馆旁', describe: '几杯精酿，聊聊工作和生活，不劝酒', tags: ['酒局', '轻松闲聊'] },
  { city: '上海市', category: '酒吧', title: 'Livehouse 听现场', store: '育音堂', address: '凯旋路851号', describe: '本周有独立乐队演出，门票已买好', tags: ['酒局', '深夜局'] },
  { city: '杭州市', category: '运动', title: '羽毛球双打缺两人', store: '全民健身中心', address: '体育场路18号', describe: '中级水平，场地已订好，球拍可借', tags: ['运动', '新人友好'] },
  { city: '北京市', category: '运动', title: '夜跑五公里', store: '奥林匹克森林公园南门', address: '科荟路33号', describe: '配速六分半左右，跑完一起吃个宵夜', tags: ['运动', '早起局'] },
  { city: '成都市', category: '运动', title: '室内攀岩初体验', store: '岩时攀岩馆', address: '天府三街198号', describe: '有教练带，零基础也可以，穿运动服来', tags: ['运动', '新人友好'] },
  { city: '杭州市', category: '户外', title: '西湖骑行看日落', store: '断桥', address: '北山街', describe: '环湖骑一圈，傍晚在断桥看日落拍照', tags: ['户外', '拍照'] },
  { city: '北京市', category: '户外', title: '香山徒步一日游', store: '香山公园东门', address: '买卖街40号', describe: '全程约八公里，中途野餐，自带水和零食', tags: ['户外', '周末'] },
  { city: '成都市', category: '户外', title: '露营看星星', store: '青城山露营地', address: '青城山镇红旗村', describe: '帐篷和睡袋都有，晚上烤串看星星', tags: ['户外', '深夜局'] },
  { city: '西安市', category: '电影', title: '新片首映一起看', store: '万达影城IMAX厅', address: '高新路万达广场5楼', describe: '票已选好中间座位，看完一起讨论剧情', tags: ['看电影', '同城'] },
  { city: '北京市', category: '电影', title: '经典老电影放映会', store: '光影咖啡馆', address: '鼓楼东大街120号', describe: '放映一部九十年代的港片，配爆米花', tags: ['看电影', '轻松闲聊'] },
  { city: '西安市', category: '桌游', title: '狼人杀十二人局', store: '推理社桌游吧', address: '小寨东路26号', describe: '标准板子，新手有人带，输了不许生气', tags: ['桌游', '新人友好'] },
  { city: '西安市', category: '桌游', title: '剧本杀《长安夜》', store: '谜境剧本杀', address: '大雁塔南广场', describe: '古风情感本，六人本差三人，已有三位老玩家', tags: ['剧本杀', '桌游'] },
  { city: '成都市', category: '咖啡', title: '周日咖啡读书会', store: '言几又书店', address: '太古里负一层', describe: '每人带一本最近在读的书，聊聊读后感', tags: ['咖啡', '轻松闲聊'] },
  { city: '上海市', category: '咖啡', title: '手冲咖啡品鉴', store: '猫屎咖啡', address: '武康路99号', describe: '老板讲解三款豆子，顺便学做拉花', tags: ['咖啡', '周末'] },
  { city: '成都市', category: '旅行', title: '元旦去大理', store: '成都东站', address: '邛崃山路333号', describe: '元旦三天两晚，机票酒店各自安排，行程一起', tags: ['户外', '拍照'] },
  { city: '北京市', category: '美食', title: '烤肉自助局', store: '汉拿山烤肉', address: '望京SOHO塔3', describe: '肉管够，饮料随便喝，吃完去散步', tags: ['美食', '我请客'] },
  { city: '西安市', category: 'KTV', title: '生日K歌派对', store: '好乐迪', address: '钟楼饭店旁', describe: '朋友生日，人多热闹，蛋糕已订好', tags: ['唱K', '我请客'] },
];

/**
 * Publishers and applicants of the crowd, picked by index. demo is left out, so the crowd adds
 * nothing to demo's own parties and sign-ups.
 */
const OTHERS = ['linsen', 'qingtian', 'susu', 'dawei', 'mengmeng', 'haoran', 'yiyi', 'ajiu'];

/**
 * The ids named in the comments hold only if the parties table has not handed out any yet: the
 * numbered parties then take 1 to 11, the crowd 12 to 47 and the last board 48.
 */
export function seedParties(db: Database): void {
  const users: Users = { ...extraUsers(db) };
  for (const handle of ['demo', 'unverified', 'linsen', 'qingtian', 'susu', 'dawei']) {
    users[handle] = db.prepare('SELECT id FROM users WHERE handle = ?').pluck().get(handle) as number;
  }
  const u = (handle: string) => users[handle] as number;

  // 1: demo's own open group card; two applicants wait for an answer
  const hike = published(db, {
    user_id: u('demo'), party_type: 2, aa_type: 2, category: '户外', title: '周末爬秦岭', back_img: bg('户外'), ...near('西安市', 1),
    store_name: '秦岭野生动物园北门', address: '长安区秦岭北麓环山路', start_time: '2026-12-26 08:30', mobile: '13800138000',
    nan_number: 3, nv_number: 3, prop_cents: 19900, per_capita_cents: 8000, count_capita_cents: 48000,
    describe: '早上八点半集合，爬到朱雀森林公园，山顶野餐，下午四点前下山', tags: ['户外', '周末', 'AA制'], created_at: before(2),
  });
  // minutes old: an application unanswered for 10 minutes is refused
  join(db, hike, u('linsen'), { state: 'signup', at: before(0, 0.05), content: '经常爬山，可以帮大家背水' });
  // Hours may be fractions: 0.1 is 6 minutes, so this was sent at 09:54:00 and the one above at
  // 09:57:00.
  join(db, hike, u('qingtian'), { state: 'signup', at: before(0, 0.1), arrive: '我会早15分钟到达', is_gift: 1 });

  // 2: demo is in, accepted
  const night = published(db, {
    user_id: u('susu'), party_type: 1, category: '户外', title: '大唐不夜城夜游', back_img: bg('户外'), ...near('西安市', 2),
    store_name: '大唐不夜城', address: '雁塔区慈恩路', start_time: '2026-12-24 19:30', nan_number: 2, nv_number: 3,
    prop_cents: 29900, describe: '平安夜一起逛不夜城，看演出拍照，最后去吃夜宵', tags: ['拍照', '深夜局'], created_at: before(4),
  });
  join(db, night, u('demo'), { state: 'invite', at: before(3) });

  // 3: ended; demo was there
  const food = published(db, {
    user_id: u('linsen'), party_type: 1, category: '美食', title: '回民街美食探店', back_img: bg('美食'), ...near('西安市', 3),
    store_name: '回民街', address: '莲湖区北院门', start_time: '2026-12-13 18:00', nan_number: 2, nv_number: 2,
    describe: '从街口吃到街尾，肉夹馍、羊肉泡馍、甑糕一个不落', tags: ['美食'], created_at: before(12),
  });
  // The time is that of signing up, not of arriving: 2026-12-10 lies between the party's creation
  // on the 8th and its start on the 13th.
  join(db, food, u('demo'), { state: 'arrive', at: before(10) });
  join(db, food, u('dawei'), { state: 'arrive', at: before(10) });

  // 4: free to join (invitation card), for demo's sign-up journey
  published(db, {
    user_id: u('linsen'), party_type: 1, category: '酒吧', title: '钟楼脚下的精酿小酌', back_img: bg('酒吧'), ...near('西安市', 4),
    store_name: '钟楼精酿小馆', address: '碑林区南大街12号', start_time: '2026-12-27 20:00', nan_number: 3, nv_number: 3,
    describe: '我请客，几杯精酿聊聊天，不劝酒', tags: ['酒局', '我请客'], created_at: before(1),
  });

  // 5: a wish card with a sign-up fee: a quarter of ¥199 plus 4% is ¥51.74
  published(db, {
    user_id: u('qingtian'), party_type: 3, category: '咖啡', title: '曲江池边的下午茶', back_img: bg('咖啡'), ...near('西安市', 5),
    store_name: '曲江池遗址公园', address: '曲江新区曲江池东路', start_time: '2026-12-28 15:00', nan_number: 2, nv_number: 2,
    describe: '湖边的咖啡馆，晒太阳喝下午茶', tags: ['咖啡', '轻松闲聊'], created_at: before(0, 20),
  });

  // 6: full: its one place for a man and one for a woman are taken
  const full = published(db, {
    user_id: u('dawei'), party_type: 1, category: '运动', title: '城墙骑行一圈', back_img: bg('运动'), ...near('西安市', 6),
    store_name: '永宁门', address: '碑林区南门广场', start_time: '2026-12-29 09:00', nan_number: 1, nv_number: 1,
    describe: '城墙上骑行十四公里，租车费我来出', tags: ['运动', '户外'], created_at: before(5),
  });
  // join() does not count places, so the party is full only because these two fit: haoran has
  // gender 1 and mengmeng gender 2.
  join(db, full, u('haoran'), { state: 'invite', at: before(4) });
  join(db, full, u('mengmeng'), { state: 'invite', at: before(4) });

  // 7: ended, still open for sign-up in name only
  published(db, {
    user_id: u('susu'), party_type: 1, category: '桌游', title: '上周的剧本杀', back_img: bg('桌游'), ...near('西安市', 7),
    store_name: '谜境剧本杀', address: '雁塔区大雁塔南广场', start_time: '2026-12-18 14:00', people_number: 6,
    describe: '已经结束啦，下次再约', tags: ['剧本杀'], created_at: before(9),
  });

  // 8, 9: directed invitations to demo, waiting for an answer; 10: one demo accepted
  published(db, {
    user_id: u('linsen'), type: 2, invitee_id: u('demo'), party_type: 1, category: '电影', title: '只想和你看一场电影', back_img: bg('电影'),
    ...near('西安市', 8), store_name: '万达影城', address: '雁塔区高新路万达广场5楼', start_time: '2026-12-25 19:00', people_number: 1,
    describe: '圣诞节的晚上，想请你看一场电影', tags: ['看电影'], created_at: before(0, 6),
  });
  // No join follows for this invitation or the one above, which is what leaves them unanswered.
  published(db, {
    user_id: u('dawei'), type: 2, invitee_id: u('demo'), party_type: 3, category: '户外', title: '一起去华山看日出', back_img: bg('户外'),
    ...near('西安市', 9), store_name: '华山游客中心', address: '华阴市玉泉路', start_time: '2027-01-02 03:00', people_number: 1,
    describe: '夜爬华山，在东峰等日出', tags: ['户外', '早起局'], created_at: before(1, 2),
  });
  const birthday = published(db, {
    user_id: u('qingtian'), type: 2, invitee_id: u('demo'), party_type: 1, category: 'KTV', title: '来我的生日派对吧', back_img: bg('KTV'),
    ...near('西安市', 10), store_name: '纯K', address: '雁塔区小寨赛格6楼', start_time: '2026-12-31 20:00', people_number: 1,
    describe: '跨年夜也是我的生日，一起唱歌倒数', tags: ['唱K'], created_at: before(3),
  });
  // Accepting a directed invitation is an enrollment by the invitee.
  join(db, birthday, u('demo'), { state: 'invite', at: before(2) });

  // 11: demo's party still waiting for its publication fee (¥199.00)
  const draft = insertParty(db, {
    user_id: u('demo'), party_type: 1, category: 'KTV', title: '圣诞夜KTV狂欢', back_img: bg('KTV'), ...near('西安市', 11),
    store_name: '好乐迪', address: '新城区解放路168号', start_time: '2026-12-25 20:00', mobile: '13800138000', nan_number: 3,
    nv_number: 3, describe: '圣诞夜一起唱到天亮', tags: ['唱K', '深夜局'], created_at: before(0, 2),
  });
  // The draft bypasses published(), so it gets no publication notice, and its order is passed
  // without status, pay_type or paid_at.
  insertOrder(db, { type: 1, ref_id: draft, user_id: u('demo'), amount_cents: 19900, created_at: before(0, 2) });

  // demo already bought a look at linsen's homepage
  const uncover = insertUncover(db, { user_id: u('demo'), target_id: u('linsen'), party_id: food, created_at: before(8) });
  // A type 3 order refers to the uncover row, as type 1 does to a party and type 2 to an
  // enrollment.
  insertOrder(db, { type: 3, ref_id: uncover, user_id: u('demo'), amount_cents: 1990, status: 'paid', pay_type: 3, created_at: before(8), paid_at: before(8) });

  // the crowd: 36 more, each in its own template's city, over categories and the three kinds
  for (let i = 0; i < 36; i++) {
    // i = 22 takes the first template again, with a suffix in its title and another spot from
    // near().
    const t = CROWD[i % CROWD.length] as Template;
    // Cycles through 1, 2, 3, and aa_type runs in step with it. Costs per person are set only for
    // kind 2: i = 1 gives 7000 cents each and 28000 for four.
    const kind = ([1, 2, 3] as const)[i % 3] as 1 | 2 | 3;
    // Three parties in four set separate numbers for men and women, the fourth only a total: i = 2
    // gives 3 and 1, i = 3 gives people_number 4.
    const split = i % 4 !== 3;
    // Starts run from 1 to 30 days after today, so none has begun yet; i = 30 wraps round to day
    // 1. Creation goes back one day for every four parties, from 1 hour ago for i = 0 to 8 days
    // and 4 hours for i = 35.
    const id = published(db, {
      user_id: u(OTHERS[i % OTHERS.length] as string), party_type: kind, aa_type: ((i % 3) + 1) as 1 | 2 | 3, category: t.category,
      title: i < CROWD.length ? t.title : `${t.title}·第二期`, back_img: bg(t.category), ...near(t.city, 20 + i), store_name: t.store,
      address: t.address, start_time: dayAfter(1 + (i % 30), ['14:00', '18:30', '19:30', '20:00', '10:00'][i % 5] as string),
      nan_number: split ? 1 + (i % 3) : 0, nv_number: split ? 1 + ((i + 1) % 3) : 0, people_number: split ? 0 : 4 + (i % 3),
      prop_cents: i % 5 === 0 ? 29900 : 19900, per_capita_cents: kind === 2 ? 6000 + (i % 4) * 1000 : 0,
      count_capita_cents: kind === 2 ? (6000 + (i % 4) * 1000) * 4 : 0, describe: t.describe, tags: i % 7 === 6 ? [] : t.tags,
      created_at: before(Math.floor(i / 4), 1 + (i % 4)),
    });
    // Publisher and applicant are three apart in a list of eight, so nobody applies to their own
    // party. Both times go back the same number of days, which puts the application 1 to 4 hours
    // after creation: for i = 9, created 2 days and 2 hours ago, applied to 2 days ago.
    if (i % 3 === 0) join(db, id, u(OTHERS[(i + 3) % OTHERS.length] as string), { state: 'signup', at: before(Math.floor(i / 4), 0) });
  }

  // demo's board with someone in every list: two waiting for an answer, two accepted, one arrived
  const board = published(db, {
    user_id: u('demo'), party_type: 1, category: '美食', title: '小寨火锅局', back_img: bg('美食'), ...near('西安市', 12),
    store_name: '大龙燚火锅(小寨店)', address: '雁塔区小寨西路26号', start_time: '2026-12-22 19:00', mobile: '13800138000',
    nan_number: 3, nv_number: 3, describe: '我请客，麻辣火锅配冰粉，吃完去大雁塔散步', tags: ['美食', '我请客'], created_at: before(1),
  });
  // 0.02 hours is 72 seconds, so 09:58:48; the next, at 0.08, is 09:55:12. Both are still inside
  // the ten minutes an application may wait.
  join(db, board, u('haoran'), { state: 'signup', at: before(0, 0.02), is_car: 1, content: '刚下班，可能晚十分钟到' });
  join(db, board, u('ajiu'), { state: 'signup', at: before(0, 0.08), arrive: '我会早15分钟到达', is_gift: 1, is_hotel: 1 });
  join(db, board, u('susu'), { state: 'invite', at: before(0, 5) });
  join(db, board, u('mengmeng'), { state: 'invite', at: before(0, 6), content: '不吃香菜' });
  // The party starts only on 2026-12-22, but join() stores arrive as given, which fills the
  // arrived list.
  join(db, board, u('yiyi'), { state: 'arrive', at: before(0, 8) });

  // where everyone's phone last was, around the city centre
  const everyone = db.prepare('SELECT id FROM users ORDER BY id').pluck().all() as number[];
  everyone.forEach((id, i) => {
    // Indices from 60 keep clear of the parties' 1 to 55, so a phone does not share a party's spot
    // until the pattern repeats. The first user is moved by -0.014° and +0.020°.
    const at = near('西安市', 60 + i * 7);
    savePosition(db, id, Number(at.lat), Number(at.lng));
  });
}
