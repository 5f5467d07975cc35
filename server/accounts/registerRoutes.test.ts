// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createUser } from './userRows.ts';
import { issueToken } from '../lib/auth.ts';
import { multipartBody, postForm, startHarness, type Harness } from '../test/harness.ts';
import { JPEG_6X4 } from '../test/pictures.ts';

/**
 * The app is shared by all tests in this file, while the user and the token below are made anew
 * for each.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

let userId = 0;
let token = '';
// Registration works once per user, so a shared user would make later tests fail with '你已完成注册'.
beforeEach(() => {
  userId = createUser(h.db, { mobile: null });
  token = issueToken(h.db, userId);
});

/**
 * A complete form that each test varies by one field. The repeated tag and the unpadded birthday
 * are deliberate, as the first test expects them tidied; the empty `pid` means no inviter.
 */
const valid = {
  avatar: 'http://dev.test:8080/demo/avatar-female.png',
  nickname: '小鹿',
  birthday: '2000-5-20',
  gender: 2,
  pid: '',
  label: '慢热,吃货,慢热',
  local: 'http://dev.test:8080/flags/jp.svg,http://dev.test:8080/flags/fr.svg',
};
const register = (fields: Record<string, string | number>) => postForm(h.app, '/api/user/register', fields, token);
/**
 * Reads the table itself, because the reply shows addresses with their host and would hide what is
 * really stored.
 */
const row = () => h.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as Record<string, unknown>;

describe('register', () => {
  it('registers the profile and replies with the record as userinfo', async () => {
    const reply = await register(valid);
    expect(reply).toMatchObject({
      status: 1,
      data: {
        userinfo: {
          id: userId,
          token,
          nickname: '小鹿',
          birthday: '2000-05-20',
          gender: 2,
          avatar: 'http://dev.test:8080/demo/avatar-female.png',
          label: ['慢热', '吃货'],
          local: ['http://dev.test:8080/flags/jp.svg', 'http://dev.test:8080/flags/fr.svg'],
          is_improve: 0,
        },
      },
    });
    // stored host-free, so the record survives a change of address
    expect(row()).toMatchObject({ avatar: '/demo/avatar-female.png', local_json: '["/flags/jp.svg","/flags/fr.svg"]' });
  });

  // The age rule goes by year alone: with the world in 2026 the last accepted year is 2008, so
  // 2008-12-31 passes before the eighteenth birthday. The table further down refuses 2009-1-1.
  it.each([
    ['the last year of the picker', { birthday: '2008-12-31' }, { birthday: '2008-12-31' }],
    ['a nickname with a zero-width joiner inside', { nickname: ' 小\u200D鹿 ' }, { nickname: '小鹿' }],
  ])('accepts %s', async (_name, override, stored) => {
    expect(await register({ ...valid, ...override })).toMatchObject({ status: 1 });
    expect(row()).toMatchObject(stored);
  });

  it('takes a picture the user uploaded here as avatar, and refuses a video', async () => {
    const send = async (filename: string, data: Buffer) => {
      const { payload, headers } = multipartBody([{ name: 'file', filename, data }]);
      return (await h.app.inject({ method: 'POST', url: '/api/common/upload', headers: { ...headers, token }, payload })).json().data.url as string;
    };
    // Four size bytes followed by `ftypisom` are how an MP4 file begins, and the rest is filler.
    // The upload itself is taken; it is the avatar check that turns the video down, since it
    // accepts picture extensions only.
    const video = await send('v.mp4', Buffer.concat([Buffer.from([0, 0, 0, 0x20]), Buffer.from('ftypisom'), Buffer.alloc(300, 1)]));
    expect(await register({ ...valid, avatar: video })).toEqual({ status: 0, msg: '请上传头像图片', data: null });
    const picture = await send('me.jpg', JPEG_6X4);
    // The refused attempt did not use up the registration, so the same user can still register
    // with the picture.
    expect(await register({ ...valid, avatar: picture })).toMatchObject({ status: 1, data: { userinfo: { avatar: picture } } });
    // The reply repeats the full address while the row keeps just its path.
    expect(row().avatar).toBe(new URL(picture).pathname);
  });

  it('links the inviter named by the invite code', async () => {
    // The code belongs to the user whose handle is 'demo', so the link must hold that user's id
    // and not the code.
    await register({ ...valid, pid: 'td8888' });
    const demo = h.db.prepare("SELECT id FROM users WHERE handle = 'demo'").pluck().get();
    expect(row().invited_by).toBe(demo);
  });

  it.each([
    ['an empty nickname', { nickname: '  ' }, '请填写昵称'],
    ['a 21-character nickname', { nickname: '好'.repeat(21) }, '昵称过长'],
    ['a birthday in the future', { birthday: '2099-1-1' }, '生日日期有误'],
    ['an impossible birthday', { birthday: '2001-2-29' }, '生日日期有误'],
    ['gender 0', { gender: 0 }, '请选择性别'],
    ['gender 3', { gender: 3 }, '请选择性别'],
    ['no tags', { label: ' , ' }, '请选择你的个性标签'],
    ['no countries', { local: '' }, '请选择你去过的国家'],
    ['a flag of someone else', { local: 'http://evil.test/flags/jp.svg' }, '去过的地方有误'],
    ['an unknown flag', { local: 'http://dev.test:8080/flags/zz.svg' }, '去过的地方有误'],
    ['a script address as avatar', { avatar: 'javascript:alert(1)' }, '头像地址有误'],
    ['a birthday under 18 by the picker’s years', { birthday: '2009-1-1' }, '未满18周岁无法注册'],
    ['a birthday before the picker’s first year', { birthday: '1959-12-31' }, '生日日期有误'],
    ['a nickname of invisible characters only', { nickname: '\u200B\u200D\uFEFF\u3164' }, '请填写昵称'],
    ['a nickname of control characters', { nickname: '\u0007\u0000 \u001B' }, '请填写昵称'],
    ['a nickname that turns itself around', { nickname: '小\u202Egnp.exe' }, '昵称含有不支持的字符'],
    ['a nickname with a bidi isolate', { nickname: '\u2067鹿' }, '昵称含有不支持的字符'],
    ['the deleted-account label', { nickname: '已注销用户' }, '该昵称不可用'],
    ['the deleted-account label padded with invisibles', { nickname: ' 已注销\u200B用户 ' }, '该昵称不可用'],
    ['an avatar on another site', { avatar: 'https://evil.test/me.png' }, '请上传头像图片'],
    ['an avatar upload that does not exist', { avatar: `http://dev.test:8080/uploads/${'a'.repeat(32)}.png` }, '请上传头像图片'],
    ['an avatar path that is not an upload', { avatar: 'http://dev.test:8080/api/user/index' }, '请上传头像图片'],
    ['an unknown invite code', { pid: 'NOPE' }, '邀请码不存在'],
  ])('refuses %s and changes nothing', async (_label, override, msg) => {
    expect(await register({ ...valid, ...override })).toEqual({ status: 0, msg, data: null });
    // A new user has no birthday until registration writes one, so null here shows that the
    // refused form left no profile behind.
    expect(row().birthday).toBeNull();
  });

  it('refuses the own invite code and a second registration', async () => {
    // The user's own code exists in the table, but it gets the same answer as an unknown one, so
    // nobody can become their own inviter.
    const own = row().invite_code as string;
    expect((await register({ ...valid, pid: own })).msg).toBe('邀请码不存在');
    expect((await register(valid)).status).toBe(1);
    // Sends a different gender, so the check on the row below would notice a second write even if
    // the reply were a refusal.
    expect(await register({ ...valid, gender: 1 })).toMatchObject({ status: 0, msg: '你已完成注册，无需重复注册' });
    expect(row().gender).toBe(2);
  });

  it('needs a signed-in caller', async () => {
    // Sent without a token. The form is valid, so status 1001 comes from the missing sign-in and
    // not from a field.
    expect((await postForm(h.app, '/api/user/register', valid)).status).toBe(1001);
  });
});
