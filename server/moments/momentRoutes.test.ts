/*
 * Runs the life of a moment through the HTTP routes: publishing, review, likes, comments, deletion
 * and its place on the homepage. The demo user is the author and linsen the other person, so most
 * rules are checked from both sides. A new moment has status 0; the review helper moves it to 1
 * when approved or -1 when refused. The demo scenario is applied again before each test, so tests
 * can add and delete rows without affecting each other.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { applyScenario } from '../scenarios/scenarios.ts';
import { UNSAFE_MOMENT_TEXT } from '../scenarios/seedMoments.ts';
import { startHarness, type Harness } from '../test/harness.ts';
import { poster, userId, type Reply } from '../test/partyKit.ts';

let h: Harness;
let post: ReturnType<typeof poster>;
let demo: string;
let linsen: string;

/**
 * Carries the test server's own origin, which is why it passes as an upload while another host is
 * refused below.
 */
const UPLOAD = 'http://dev.test:8080/uploads/abc123.jpg';

beforeAll(async () => {
  h = await startHarness({ dev: true });
  post = poster(h);
});
afterAll(async () => h.close());
// Exact figures further down, such as four likes and four own moments, hold only because earlier
// additions are undone here. Tokens are made after the scenario so that they belong to the users
// it sets up.
beforeEach(() => {
  applyScenario(h.db, 'demo');
  demo = h.tokenFor('demo');
  linsen = h.tokenFor('linsen');
});

/**
 * Stands in for the moderator: pass 1 approves and 0 refuses. The request is sent as coming from
 * the local machine.
 */
const review = (id: number, pass: 0 | 1) =>
  h.app.inject({ method: 'POST', url: '/dev/review', payload: { kind: 'moment', id, pass }, remoteAddress: '127.0.0.1' }).then((r) => r.json() as Reply);
/**
 * Status and deleted_at are included so that a comparison also notices a changed row, not just an
 * added one.
 */
const momentRows = () => h.db.prepare('SELECT id, status, deleted_at FROM moments ORDER BY id').all();

describe('publishing a moment', () => {
  it('goes to review and shows first on the own wall, pictures and video alike', async () => {
    // Several pictures travel as one comma-separated string. One is given as a full address and
    // one as a bare path; both must come back as full addresses.
    expect(await post('/api/user/adddynamic', { type: 2, content: '新照片', images: `${UPLOAD},/uploads/b.png`, address: '钟楼' }, demo)).toMatchObject({ status: 1 });
    expect(await post('/api/user/adddynamic', { type: 1, content: '', images: 'http://dev.test:8080/uploads/v.mp4' }, demo)).toMatchObject({ status: 1 });
    const wall = await post('/api/user/world', { page: 1 }, demo);
    // The wall is newest first, so the video, posted second, is the first element.
    const [video, pictures] = wall.data.dynamic;
    // A video's thumbnail is its own address with a query string added; what follows the question
    // mark is left open.
    expect(video).toMatchObject({ type: 1, status: 0, time_tran: '刚刚', images: [{ url: 'http://dev.test:8080/uploads/v.mp4', thum: expect.stringContaining('/uploads/v.mp4?') }] });
    expect(pictures).toMatchObject({ type: 2, status: 0, content: '新照片', address: '钟楼', images: [{ url: UPLOAD }, { url: 'http://dev.test:8080/uploads/b.png' }] });
  });

  // Each case breaks one rule: ten pictures against a limit of nine, two videos against one, 201
  // characters of text. The path with .. does begin with /uploads/, so checking the prefix alone
  // would let it through.
  it.each([
    ['nothing at all', { type: 2 }, '你还没有填写动态内容哦～'],
    ['an outside picture', { type: 2, images: 'https://evil.example/x.jpg' }, '只能发布上传到本平台的图片或视频'],
    ['a path outside the uploads', { type: 2, images: '/uploads/../db.sqlite' }, '图片或视频地址有误'],
    ['ten pictures', { type: 2, images: Array.from({ length: 10 }, (_, i) => `/uploads/p${i}.jpg`).join(',') }, '最多发布9张图片'],
    ['two videos', { type: 1, images: '/uploads/a.mp4,/uploads/b.mp4' }, '只能发布一个视频'],
    ['an unknown kind', { type: 3, content: 'x' }, '动态类型超出范围'],
    ['an over-long text', { type: 2, content: '字'.repeat(201) }, '动态内容过长'],
  ])('refuses %s and stores nothing', async (_, fields, msg) => {
    // Taken before the request, since a refusal has to leave the table exactly as it was.
    const before = momentRows();
    expect(await post('/api/user/adddynamic', fields, demo)).toMatchObject({ status: 0, msg });
    expect(momentRows()).toEqual(before);
  });

  it('keeps markup as text', async () => {
    // The reply equals the seeded text exactly, so the server neither strips nor escapes markup;
    // whoever displays it must treat it as plain text.
    const kele = await post('/api/user/albumvideos', { type: 1, page: 1, user_id: userId(h, 'kele') }, demo);
    expect(kele.data.dynamic[0].content).toBe(UNSAFE_MOMENT_TEXT);
  });
});

describe('review, likes and comments', () => {
  it('a moment under review is hidden from others and takes no comment until approved', async () => {
    const { data } = await post('/api/user/adddynamic', { type: 2, content: '待审核' }, demo);
    // A hidden moment gives a successful reply with an empty list, not an error.
    expect((await post('/api/index/onedynamic', { id: data.id }, linsen)).data.dynamic).toEqual([]);
    // A pid of 0 means a top-level comment; any other pid is the comment being answered.
    expect(await post('/api/user/addcomment', { dynamic_id: data.id, pid: 0, content: '好' }, linsen)).toMatchObject({ status: 0, msg: '动态审核通过后才能评论' });
    expect(await review(data.id, 1)).toMatchObject({ status: 1 });
    const seen = await post('/api/index/onedynamic', { id: data.id }, linsen);
    expect(seen.data.dynamic[0]).toMatchObject({ status: 1, is_fabulous: 0, give_count: 0 });
    // Approval is not final: the same moment can be refused afterwards.
    expect(await review(data.id, 0)).toMatchObject({ data: { status: -1 } });
    expect(await review(9999, 1)).toMatchObject({ status: 0, msg: '动态不存在' });
  });

  it('a like switches on and off and is counted', async () => {
    const { data } = await post('/api/user/adddynamic', { type: 2, content: '点赞我' }, demo);
    await review(data.id, 1);
    // One route does both: the first call likes, the second takes the like back, and the message
    // tells which happened.
    expect(await post('/api/index/dynimiczans', { id: data.id }, linsen)).toMatchObject({ status: 1, msg: '点赞成功' });
    const liked = (await post('/api/index/onedynamic', { id: data.id }, linsen)).data.dynamic[0];
    // is_fabulous tells whether the asking user likes the moment, while give_count is the total
    // over everybody.
    expect(liked).toMatchObject({ is_fabulous: 1, give_count: 1, user_id_arr: [{ nickname: '林深' }] });
    expect(await post('/api/index/dynimiczans', { id: data.id }, linsen)).toMatchObject({ status: 1, msg: '已取消点赞' });
    expect((await post('/api/index/onedynamic', { id: data.id }, linsen)).data.dynamic[0]).toMatchObject({ is_fabulous: 0, give_count: 0 });
  });

  it('comments nest their answers, and only the author answers a top-level comment', async () => {
    const { data } = await post('/api/user/adddynamic', { type: 2, content: '来评论' }, demo);
    await review(data.id, 1);
    const first = await post('/api/user/addcomment', { dynamic_id: data.id, pid: 0, content: '<b>沙发</b>' }, linsen);
    // linsen wrote this comment but not the moment, and being the commenter is not enough to
    // answer.
    expect(await post('/api/user/addcomment', { dynamic_id: data.id, pid: first.data.id, content: '我也回' }, linsen)).toMatchObject({ status: 0, msg: '只有动态作者可以回复评论' });
    const answer = await post('/api/user/addcomment', { dynamic_id: data.id, pid: first.data.id, content: '谢谢' }, demo);
    // Nesting stops at two levels, even for the author: an answer cannot itself be answered.
    expect(await post('/api/user/addcomment', { dynamic_id: data.id, pid: answer.data.id, content: '再回' }, demo)).toMatchObject({ status: 0, msg: '只能回复一级评论' });
    expect(await post('/api/user/addcomment', { dynamic_id: data.id, pid: 0, content: '字'.repeat(101) }, linsen)).toMatchObject({ status: 0, msg: '评论内容过长' });
    const tree = await post('/api/user/dunamiccommentlist', { id: data.id }, linsen);
    // The exact array also proves that the refused comments left nothing behind: one top-level
    // comment with one answer. An answer's reply text names both the writer and the person
    // answered.
    expect(tree.data).toEqual([
      expect.objectContaining({
        reply: '林深',
        content: '<b>沙发</b>',
        dynamic_user_id: userId(h, 'demo'),
        lower: [expect.objectContaining({ reply: '糖糖 回复 林深', content: '谢谢', lower: [] })],
      }),
    ]);
  });

  it('deletes only the own moment', async () => {
    const { data } = await post('/api/user/adddynamic', { type: 2, content: '删我' }, demo);
    // Someone else's moment gets the same message as a missing one. The author's delete succeeding
    // next shows that this attempt changed nothing.
    expect(await post('/api/user/deldynamic', { id: data.id }, linsen)).toMatchObject({ status: 0, msg: '动态不存在或已被删除' });
    expect(await post('/api/user/deldynamic', { id: data.id }, demo)).toMatchObject({ status: 1 });
    expect((await post('/api/index/onedynamic', { id: data.id }, demo)).data.dynamic).toEqual([]);
  });
});

describe('homepage', () => {
  it('shows the profile, approved moments to others and the album', async () => {
    const demoId = userId(h, 'demo');
    const info = await post('/api/user/indexuserinfo', { user_id: demoId }, linsen);
    // Height and weight are strings here because the route converts them, leaving room for an
    // empty value.
    expect(info.data).toMatchObject({ nickname: '糖糖', height: '165', weight: '48', three: '84-62-88', label: ['旅行', '摄影', '咖啡', '爬山'], give_count: 4 });
    const moments = await post('/api/user/albumvideos', { type: 1, page: 1, user_id: demoId }, linsen);
    // linsen gets two moments, both approved; the author's own request below returns four,
    // including those that are not.
    expect(moments.data.dynamic.map((m: { status: number }) => m.status)).toEqual([1, 1]);
    const own = await post('/api/user/albumvideos', { type: 1, page: 1, user_id: demoId }, demo);
    expect(own.data.dynamic).toHaveLength(4);
    const album = await post('/api/user/albumvideos', { type: 2, page: 1, user_id: demoId }, linsen);
    expect(album.data.album).toHaveLength(3);
    // An id without an account is refused through the envelope's status and message.
    expect(await post('/api/user/indexuserinfo', { user_id: 99999 }, linsen)).toMatchObject({ status: 0, msg: '用户不存在' });
  });
});
