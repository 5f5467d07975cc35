// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createUser } from './userRows.ts';
import { issueToken } from '../lib/auth.ts';
import { postForm, startHarness, type Harness } from '../test/harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

let userId = 0;
let token = '';
beforeEach(() => {
  userId = createUser(h.db, { mobile: null });
  token = issueToken(h.db, userId);
});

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

  it('links the inviter named by the invite code', async () => {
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
    ['an unknown invite code', { pid: 'NOPE' }, '邀请码不存在'],
  ])('refuses %s and changes nothing', async (_label, override, msg) => {
    expect(await register({ ...valid, ...override })).toEqual({ status: 0, msg, data: null });
    expect(row().birthday).toBeNull();
  });

  it('refuses the own invite code and a second registration', async () => {
    const own = row().invite_code as string;
    expect((await register({ ...valid, pid: own })).msg).toBe('邀请码不存在');
    expect((await register(valid)).status).toBe(1);
    expect(await register({ ...valid, gender: 1 })).toMatchObject({ status: 0, msg: '你已完成注册，无需重复注册' });
    expect(row().gender).toBe(2);
  });

  it('needs a signed-in caller', async () => {
    expect((await postForm(h.app, '/api/user/register', valid)).status).toBe(1001);
  });
});
