// @vitest-environment node
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, PUBLIC_ORIGIN, type Harness } from '../test/harness.ts';

/**
 * One app serves the whole file, so what a test writes stays for the next one. The tests keep
 * apart by changing different users: demo, qingtian, susu, unverified and kele.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ dev: true });
});
afterAll(() => h.close());

const O = PUBLIC_ORIGIN;
/**
 * Resolves to the parsed reply body, so the tests compare status, msg and data and never look at
 * the HTTP code.
 */
const post = async (url: string, payload: Record<string, unknown>, token: string) =>
  (await h.app.inject({ method: 'POST', url, payload, headers: { token, host: 'dev.test:8080' } })).json();
const me = async (token: string) => (await post('/api/user/index', {}, token)).data;
/** a file as if the upload route had stored it */
function upload(name: string): string {
  // One byte is enough: the save looks at the stored name, its extension and whether the file
  // exists, not at the content.
  writeFileSync(join(h.app.settings.uploadsDir, name), 'x');
  return `${O}/uploads/${name}`;
}

describe('the profile save', () => {
  it('writes the whole form, and the record and the homepage read it back', async () => {
    const token = h.tokenFor('demo');
    const before = await me(token);
    const added = upload(`${'c'.repeat(32)}.jpg`);
    // The album goes back as `name|type` texts without its first entry and with the new picture
    // last, so one save covers dropping, keeping and adding.
    const form = {
      avatar: before.avatar,
      nickname: '新名字',
      birthday: '1999-2-3',
      constellation: before.constellation,
      local: `${O}/flags/jp.svg`,
      bio: '换了签名',
      height: 168,
      weight: 52,
      three: '86-62-90',
      label: before.label,
      album: [...before.album.slice(1).map((a: { name: string; type: number }) => `${a.name}|${a.type}`), `${added}|2`],
    };
    // '设置成功' is the profile save's message; a position report would answer '保存成功'. The reply
    // therefore also shows which way usersave went.
    expect(await post('/api/user/usersave', { ob_json: JSON.stringify(form) }, token)).toMatchObject({ status: 1, msg: '设置成功' });
    const after = await me(token);
    // The constellation sent is the old one and is ignored: the stored sign is worked out from the
    // birthday, and 1999-02-03 gives 水瓶座. The birthday also comes back padded from '1999-2-3'.
    expect(after).toMatchObject({
      nickname: '新名字', birthday: '1999-02-03', constellation: '水瓶座', local: [`${O}/flags/jp.svg`], bio: '换了签名',
      height: 168, weight: 52, three: '86-62-90', label: before.label,
    });
    // Compares order as well as content, since the save numbers the positions by the order of the
    // list.
    expect(after.album.map((a: { name: string }) => a.name)).toEqual([...before.album.slice(1).map((a: { name: string }) => a.name), added]);
    // Read with another user's token, as a visitor would see it. The height is the text '168'
    // here, while the user's own record holds the number 168.
    const home = await post('/api/user/indexuserinfo', { user_id: after.id }, h.tokenFor('linsen'));
    expect(home.data).toMatchObject({ nickname: '新名字', bio: '换了签名', height: '168' });
  });

  it('writes nothing when one field is refused', async () => {
    const token = h.tokenFor('qingtian');
    const before = await me(token);
    // Nickname and bio are acceptable and are read before the height, so a save that wrote field
    // by field would already have changed two of them when 300 fails the 150 to 200 range.
    const reply = await post('/api/user/usersave', { ob_json: JSON.stringify({ nickname: '改了', bio: '也改了', height: 300 }) }, token);
    expect(reply).toMatchObject({ status: 0, msg: '身高超出可选范围' });
    expect(await me(token)).toEqual(before);
  });

  it('still takes a position report', async () => {
    // With `lat` and `lng` as the only keys the request stays with the position branch; one more
    // key would hand it to the profile save, which refuses keys it does not know.
    expect(await post('/api/user/usersave', { ob_json: JSON.stringify({ lat: 34.2, lng: 108.9 }) }, h.tokenFor('susu'))).toMatchObject({ status: 1 });
  });
});

describe('album operations', () => {
  it('marks one home video and deletes entries at once', async () => {
    const token = h.tokenFor('unverified');
    // Relies on this user's album starting with a video, followed by two photos: photos[0] is
    // deleted below and photos[1] has to survive.
    const [video, ...photos] = (await me(token)).album;
    expect(await post('/api/user/settvideo', { video: video.name }, token)).toMatchObject({ status: 1, msg: '设置成功' });
    // The photo is in the album, yet it gets the same answer as a video that is not, because the
    // home mark is for videos.
    expect(await post('/api/user/settvideo', { video: photos[0].name }, token)).toMatchObject({ status: 0, msg: '该视频不在你的相册中' });
    // Uploaded but not yet part of the album, which earns its own message telling the user to save
    // the album first.
    const unsaved = upload(`${'d'.repeat(32)}.mp4`);
    expect(await post('/api/user/settvideo', { video: unsaved }, token)).toMatchObject({ status: 0, msg: '请先点击“完成”保存相册，再设置首页视频' });
    expect(await post('/api/user/delimgs', { url: photos[0].name }, token)).toMatchObject({ status: 1 });
    const album = (await me(token)).album;
    // The remaining entries keep their order, and the video still carries the home mark set before
    // the deletion.
    expect(album.map((a: { name: string }) => a.name)).toEqual([video.name, photos[1].name]);
    expect(album[0].is_zhan).toBe(1);
    expect((await post('/api/user/albumstr', {}, token)).data.album_str).not.toBe('');
    expect((await post('/api/party/demonvideo', {}, token)).data).toEqual({ url: `${O}/demo/login.webm`, thum: `${O}/party/bg-bar.webp` });
  });
});

describe('identity verification', () => {
  // These are functions because the `it.each` table is built while the file is collected, before
  // beforeAll has set `h`. The rows hold functions too, and the test calls them once the app is
  // running.
  const token = () => h.tokenFor('kele');
  const slots = () => [upload(`${'1'.repeat(32)}.mp4`), upload(`${'2'.repeat(32)}.jpg`), upload(`${'3'.repeat(32)}.jpg`), upload(`${'4'.repeat(32)}.png`)];
  const exam = () => upload(`${'5'.repeat(32)}.webm`);

  it.each([
    ['three files', (s: string[]) => ({ audit_video: s.slice(0, 3).join(','), number: 1234, exam_video: exam() }), '请上传1个视频和3张照片'],
    ['a photo in the video slot', (s: string[]) => ({ audit_video: [s[1], s[0], s[2], s[3]].join(','), number: 1234, exam_video: exam() }), '你还没有上传视频'],
    ['an outside photo', (s: string[]) => ({ audit_video: [s[0], s[1], s[2], 'https://evil.test/x.jpg'].join(','), number: 1234, exam_video: exam() }), '你还有图片未上传'],
    ['a five-digit code', (s: string[]) => ({ audit_video: s.join(','), number: 10000, exam_video: exam() }), '验证码有误'],
    ['no recording', (s: string[]) => ({ audit_video: s.join(','), number: 1234, exam_video: s[1] }), '请录制认证视频'],
  ])('refuses %s and leaves the state alone', async (_, body, msg) => {
    expect(await post('/api/user/dauditvideo', body(slots()), token())).toMatchObject({ status: 0, msg });
    // -1 is this user's state before any submission is taken. The next test starts from the same
    // user, so a refused body that slipped through would break that one as well.
    expect((await me(token())).audit_video_status).toBe(-1);
  });

  it('puts the user under review, once, until the reviewer decides', async () => {
    const body = { audit_video: slots().join(','), number: 4821, exam_video: exam() };
    expect(await post('/api/user/dauditvideo', body, token())).toMatchObject({ status: 1, msg: '提交成功，等待审核' });
    expect(await me(token())).toMatchObject({ audit_video_status: 1, audit_video_memo: '' });
    // The identical body is refused now only because the first one is still waiting; the state is
    // checked, not the content.
    expect(await post('/api/user/dauditvideo', body, token())).toMatchObject({ status: 0, msg: '认证审核中，请耐心等待' });

    const id = (await me(token())).id;
    // The reviewer's call carries no user token and is sent from the loopback address; the user
    // under review is named by `id` in the payload.
    const review = (payload: Record<string, unknown>) =>
      h.app.inject({ method: 'POST', url: '/dev/review', payload, remoteAddress: '127.0.0.1' }).then((r) => r.json());
    expect(await review({ kind: 'verification', id, pass: 0, memo: '请露出正脸' })).toMatchObject({ status: 1 });
    // A refusal returns the state to -1 and keeps the memo, so the user can read the reason and
    // submit again.
    expect(await me(token())).toMatchObject({ audit_video_status: -1, audit_video_memo: '请露出正脸' });
    // The refusal above closed the submission, so a late approval finds nothing pending and cannot
    // verify the user.
    expect(await review({ kind: 'verification', id, pass: 1 })).toMatchObject({ status: 0, msg: '该用户没有待审核的认证' });
    // 1000 is the smallest four-digit code and passes, while 10000 is refused in the table above.
    expect(await post('/api/user/dauditvideo', { ...body, number: 1000 }, token())).toMatchObject({ status: 1 });
    expect(await review({ kind: 'verification', id, pass: 1 })).toMatchObject({ status: 1, data: { status: 2 } });
    expect(await me(token())).toMatchObject({ audit_video_status: 2 });
  });
});
