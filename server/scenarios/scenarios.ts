import type { Database } from 'better-sqlite3';
import { addAlbumItem, createUser, type NewUser } from '../accounts/userRows.ts';
import { WITHDRAW_AGREEMENT } from '../content/rules.ts';
import { setSiteText } from '../content/siteTexts.ts';
import { setWorldNow } from '../lib/clock.ts';
import { createNotification } from '../messages/notifications.ts';
import { avatarPath } from '../media/avatars.ts';
import { backgroundPath } from '../media/partyBackgrounds.ts';
import { seedMessages } from './seedMessages.ts';
import { seedMoments } from './seedMoments.ts';
import { seedFeedPeople } from './feedPeople.ts';
import { seedParties } from './seedParties.ts';
import { seedWallet } from './seedWallet.ts';
import { before, DEMO_NOW } from './worldDates.ts';

// Scenarios are built from the domains' own row writers; no domain module imports a scenario.

const flag = (code: string) => `/flags/${code}.svg`;

const photo = (n: number) => `/demo/photo-${n}.svg`;

/** A phone with no account yet, for signing up by SMS code. */
export const DEMO_SIGNUP_PHONE = '13900139000';
/** A simulated WeChat account with no user yet: signing in with it leads to phone binding. */
export const DEMO_NEW_WECHAT_ACCOUNT = 'wx-new';

// the full agreement, with markup slipped in that the client must show without running
const UNSAFE_WITHDRAW_AGREEMENT = `${WITHDRAW_AGREEMENT}
<script>window.__unsafeTextRan = true;</script>
<p>请谨防诈骗，平台不会索要你的验证码。<img src=x onerror="window.__unsafeTextRan = true"></p>`;

function seedDemo(db: Database): void {
  const demo = createUser(db, {
    handle: 'demo',
    nickname: '糖糖',
    avatar: avatarPath('demo', 2),
    gender: 2,
    birthday: '1998-06-18',
    mobile: '13800138000',
    is_real: 1,
    real_name: '唐小糖',
    id_card: '610102199806181228',
    audit_video_status: 2,
    money_cents: 26800,
    count_little: 1,
    is_new: 2,
    constellation: '双子座',
    local: [flag('cn'), flag('jp'), flag('th')],
    bio: '喜欢旅行和咖啡，周末常去爬山，想认识有趣的人',
    height: 165,
    weight: 48,
    three: '84-62-88',
    label: ['旅行', '摄影', '咖啡', '爬山'],
    invite_code: 'TD8888',
    created_at: before(120),
  });
  addAlbumItem(db, demo, { name: photo(1), type: 2 });
  addAlbumItem(db, demo, { name: photo(2), type: 2 });
  addAlbumItem(db, demo, { name: photo(3), type: 2 });

  createUser(db, {
    handle: 'newbie',
    mobile: '13800138001',
    created_at: before(0, 2),
  });
  const unverified = createUser(db, {
    handle: 'unverified',
    nickname: '阿杰',
    avatar: avatarPath('unverified', 1),
    gender: 1,
    birthday: '1995-03-02',
    mobile: '13800138002',
    audit_video_status: 0,
    money_cents: 5000,
    constellation: '双鱼座',
    local: [flag('cn')],
    bio: '程序员，会做饭',
    height: 178,
    weight: 70,
    label: ['美食', '桌游'],
    created_at: before(40),
  });
  // one video and two photos: verification starts with one photo still to add
  addAlbumItem(db, unverified, { name: '/demo/login.webm', type: 1, thum: backgroundPath('bar'), is_zhan: 1 });
  addAlbumItem(db, unverified, { name: photo(4), type: 2 });
  addAlbumItem(db, unverified, { name: photo(1), type: 2 });
  createUser(db, {
    handle: 'reviewing',
    nickname: '小雨',
    avatar: avatarPath('reviewing', 2),
    gender: 2,
    birthday: '2000-09-12',
    mobile: '13800138003',
    audit_video_status: 1,
    constellation: '处女座',
    local: [flag('cn'), flag('fr')],
    bio: '下雨天听歌最好',
    height: 160,
    weight: 45,
    label: ['音乐', '电影'],
    created_at: before(10),
  });
  const others: NewUser[] = [
    { handle: 'linsen', nickname: '林深', avatar: avatarPath('linsen', 1), gender: 1, birthday: '1993-11-20', mobile: '13800138004',
      is_real: 1, audit_video_status: 2, count_little: 2, money_cents: 152050, constellation: '天蝎座', is_wx: 1,
      wx_openid: 'wx-openid-linsen', local: [flag('cn'), flag('it')], bio: '摄影师，常驻西安', height: 182, weight: 75,
      label: ['摄影', '健身'] },
    { handle: 'qingtian', nickname: '晴天', avatar: avatarPath('qingtian', 2), gender: 2, birthday: '1997-04-05', mobile: '13800138005',
      is_real: 1, audit_video_status: 2, constellation: '白羊座', local: [flag('cn'), flag('jp')], bio: '爱笑的女孩运气不会太差',
      height: 168, weight: 50, three: '86-60-90', label: ['旅行', '美食'] },
    { handle: 'susu', nickname: '苏苏', avatar: avatarPath('susu', 2), gender: 2, birthday: '1996-12-24', mobile: '13800138006',
      is_real: 1, audit_video_status: 2, count_little: 3, constellation: '摩羯座', local: [flag('cn'), flag('th'), flag('fr')],
      bio: '舞蹈老师', height: 170, weight: 49, label: ['舞蹈', '瑜伽'] },
    { handle: 'dawei', nickname: '大卫', avatar: avatarPath('dawei', 1), gender: 1, birthday: '1990-07-30', mobile: '13800138007',
      audit_video_status: 2, is_on_line: 0, is_open: 0, money_cents: 88000, constellation: '狮子座', local: [flag('cn')], bio: '户外领队',
      height: 185, weight: 80, label: ['爬山', '露营'] },
    { handle: 'kele', nickname: '可乐', avatar: avatarPath('kele', 1), gender: 1, birthday: '1999-01-15', mobile: '13800138008',
      audit_video_status: -1, audit_video_memo: '视频中未能看清正脸，请在光线充足处重新录制', constellation: '摩羯座',
      local: [flag('cn')], bio: '篮球和游戏', height: 175, weight: 68, label: ['篮球', '游戏'] },
  ];
  const ids = others.map((u) => createUser(db, { created_at: before(60), ...u }));
  const [linsen, qingtian, susu] = ids;

  // Unread: three on the party tab, two on the find tab; plus a few already read.
  createNotification(db, demo, { kind: 'party', title: '新的报名', content: '林深报名了你的聚会「周末爬秦岭」', from_user_id: linsen, created_at: before(0, 1) });
  createNotification(db, demo, { kind: 'party', title: '新的报名', content: '晴天报名了你的聚会「周末爬秦岭」', from_user_id: qingtian, created_at: before(0, 3) });
  createNotification(db, demo, { kind: 'party', title: '报名已通过', content: '你报名的聚会「大唐不夜城夜游」已通过', from_user_id: susu, created_at: before(1) });
  createNotification(db, demo, { kind: 'party', title: '聚会已结束', content: '聚会「回民街美食探店」已结束', is_read: 1, created_at: before(5) });
  createNotification(db, demo, { kind: 'system', title: '系统通知', content: '你的身份认证已通过，现在可以报名参加聚会了', payload: { type: '1' }, created_at: before(0, 5) });
  createNotification(db, demo, { kind: 'like', title: '点赞', content: '苏苏赞了你的动态', from_user_id: susu, created_at: before(0, 6) });
  // Markup that must never run in the client: it shows this text through its sanitiser (提现协议 of the about page).
  setSiteText(db, 'withdraw_agreement', UNSAFE_WITHDRAW_AGREEMENT);

  createNotification(db, demo, { kind: 'pay', title: '支付成功', content: '聚会发布费用 20.00 元已支付', payload: { type: '2' }, is_read: 1, created_at: before(3) });
  seedParties(db);
  seedMoments(db);
  seedWallet(db, { demo, members: [linsen, qingtian, susu].filter((id): id is number => id !== undefined) });
  seedMessages(db);
  seedFeedPeople(db);
}

export type ScenarioName = 'demo' | 'empty';

/** A world: the clock's "now" and what is in it. */
type Scenario = { now: string; seed: (db: Database) => void };

export const scenarios: Record<ScenarioName, Scenario> = {
  demo: { now: DEMO_NOW, seed: seedDemo },
  // the empty world keeps the demo's date, so the same fixtures mean the same in both
  empty: { now: DEMO_NOW, seed: () => undefined },
};

export function isScenario(name: string): name is ScenarioName {
  return Object.hasOwn(scenarios, name);
}

// Tables that are not world content survive a reset.
const KEPT_TABLES = new Set(['migrations', 'push_clients', 'party_labels', 'open_cities']);

/** Empties the world and seeds the named scenario, all or nothing. */
export function applyScenario(db: Database, name: ScenarioName): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  db.transaction(() => {
    db.pragma('defer_foreign_keys = ON');
    for (const table of tables) if (!KEPT_TABLES.has(table)) db.prepare(`DELETE FROM "${table}"`).run();
    const hasSequence = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get();
    if (hasSequence) db.prepare('DELETE FROM sqlite_sequence').run();
    setWorldNow(db, scenarios[name].now);
    scenarios[name].seed(db);
  })();
}
