// Moments: a picture moment with a place and a video moment go to review, a dev approval opens them to others,
// another user likes and comments, the author answers; markup in a text shows as text.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { journeys } from './harness/journey';
import { expectRoute, snapshot, visibleText, watch } from './harness/page';
import { apiPath, sentFields, signedIn } from './harness/party';

/**
 * Resolved against this module's own address, so the file is found whatever directory the tests
 * are started from.
 */
const PICTURE = fileURLToPath(new URL('../server/assets/party/bg-coffee.webp', import.meta.url));
const VIDEO = fileURLToPath(new URL('../server/assets/demo/login.webm', import.meta.url));
/**
 * If this were rendered as markup, the image would fail to load and its onerror would open an
 * alert. The journey looks for both signs: an img element with src x, and a dialog.
 */
const XSS = '<img src=x onerror=alert(1)>';

/**
 * Both helpers give the route without the leading '#/', so the same value serves goto and
 * expectRoute.
 */
const wall = (id: number) => `pages/user/myDongtaiItem?id=${id}&layout=2`;
const momentPage = (id: number) => `pages/user/otherDongtaiItem?id=${id}&layout=3`;

/**
 * Calls the backend directly, past the app. The token header is added only when a token is passed;
 * the review calls go without one. Success is judged by status 1 in the JSON envelope, and another
 * status throws with the path and the backend's message, so a failed preparation stops the journey
 * at once.
 */
async function post<T>(base: string, path: string, fields: Record<string, unknown>, token?: string): Promise<T> {
  const reply = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(fields),
  });
  const envelope = (await reply.json()) as { status: number; msg: string; data: T };
  if (envelope.status !== 1) throw new Error(`${path} refused: ${envelope.msg}`);
  return envelope.data;
}

/** signs the open app over to another user, as a sign-out and sign-in would leave it */
async function switchUser(page: Page, token: string, userInfo: unknown, base: string, route: string): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the values go in as
  // an argument. Each is stored as JSON, the string token included, which puts quotes around it.
  await page.evaluate(
    ([t, u]) => {
      localStorage.setItem('_token', JSON.stringify(t));
      localStorage.setItem('_userInfo', JSON.stringify(u));
    },
    [token, userInfo] as const,
  );
  await page.goto(`${base}/#/${route}`);
  // Going to an address that differs only after the '#' keeps the loaded document, and the app
  // would run on with the former user in memory. The reload makes it start again from the changed
  // storage.
  await page.reload();
}

/**
 * Finds a moment by its text. The locator is evaluated anew at each use, so it also follows a list
 * that has been redrawn.
 */
const item = (page: Page, text: string) => page.locator('[data-test="moment"]').filter({ hasText: text });

journeys('moments: publish, review, like, comment, answer', (journey) => {
  journey('moments', 'a picture and a video moment under review, approved, liked, commented and answered', async ({ page, context, base, dev }) => {
    const demo = await signedIn(context, dev, 'demo');
    const demoId = Number(demo.userInfo.id);
    const alerts: string[] = [];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself, and an open
    // alert would block the page. So each one is noted and dismissed, and the end of the journey
    // checks the notes.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await page.goto(`${base}/#/${wall(demoId)}`);
    await visibleText(page, '周末和朋友们去爬了秦岭，山顶的云海太美了，下次还要再来！');
    await snapshot(page, 'moments-wall');

    // a picture moment with a place
    await page.getByRole('button', { name: '发布动态' }).click();
    await (await visibleText(page, '上传照片')).click();
    await expectRoute(page, 'pages/user/uploadDongtai?layout=0');
    await visibleText(page, '发布动态');
    await page.locator('.upload-moment textarea').fill('钟楼下的晚霞');
    // The wait starts before the click, because the chooser event fires as a result of it.
    const chooser = watch(page.waitForEvent('filechooser'));
    await page.locator('[data-test="add-picture"]').click();
    await (await chooser).setFiles(PICTURE);
    // Publishing has to wait for the upload to finish, since the request below must carry the
    // picture's /uploads/ address.
    await expect.poll(() => page.locator('[data-test="picture"]').getAttribute('data-state'), { timeout: 15_000 }).toBe('done');
    await page.locator('[data-test="place"]').click();
    const place = page.locator('.web-place-chooser [role="option"]').first();
    await place.waitFor();
    // Read before the click, while the option is still on screen. The same name is then expected
    // in the form and in the sent address, so no particular place is assumed.
    const placeName = await place.innerText();
    await place.click();
    await page.locator('.web-place-chooser [data-role="confirm"]').click();
    await expect.poll(() => page.locator('[data-test="place"]').innerText()).toContain(placeName);
    await snapshot(page, 'moments-upload-picture');
    const sent = watch(page.waitForRequest(apiPath('/api/user/adddynamic')));
    await page.getByRole('button', { name: '发布', exact: true }).click();
    const fields = sentFields(await sent);
    expect(fields).toMatchObject({ content: '钟楼下的晚霞', address: placeName, type: '2' });
    expect(String(fields.images)).toMatch(/\/uploads\//);
    await visibleText(page, '发布成功！');
    await expectRoute(page, wall(demoId));
    await expect.poll(() => item(page, '钟楼下的晚霞').locator('[data-test="review"]').innerText()).toBe('审核中');

    // a video moment
    await page.getByRole('button', { name: '发布动态' }).click();
    await (await visibleText(page, '上传视频')).click();
    await expectRoute(page, 'pages/user/uploadDongtai?layout=1');
    await page.locator('.upload-moment textarea').fill('城墙骑行');
    const videoChooser = watch(page.waitForEvent('filechooser'));
    await page.locator('[data-test="add-video"]').click();
    await (await videoChooser).setFiles(VIDEO);
    // The video shows its progress as text instead of a data-state, and it gets more time than the
    // picture.
    await expect.poll(() => page.locator('[data-test="video-bar"]').innerText(), { timeout: 20_000 }).toContain('上传完成');
    await snapshot(page, 'moments-upload-video');
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expectRoute(page, wall(demoId));
    await expect.poll(() => item(page, '城墙骑行').locator('[data-test="review"]').innerText()).toBe('审核中');
    await snapshot(page, 'moments-under-review');

    // The app's pages do not hand the new ids to the test, so they are looked up on demo's own
    // wall by the exact content typed above.
    const own = await post<{ dynamic: { id: number; content: string }[] }>(base, '/api/user/world', { page: 1 }, demo.token);
    const pictureMoment = own.dynamic.find((m) => m.content === '钟楼下的晚霞')?.id ?? 0;
    const videoMoment = own.dynamic.find((m) => m.content === '城墙骑行')?.id ?? 0;
    // Both approvals must be through before the switch to linsen, who could not open a moment
    // still under review.
    for (const id of [pictureMoment, videoMoment]) await post(base, '/dev/review', { kind: 'moment', id, pass: 1 });

    // another user likes and comments
    const linsen = await dev.login('linsen');
    await switchUser(page, linsen.token, linsen.userInfo, base, momentPage(pictureMoment));
    await visibleText(page, '钟楼下的晚霞');
    const like = page.locator('[data-test="moment"] [data-test="like"]');
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('false');
    // Without likes there is no count element at all, rather than a 0. After the click it appears
    // and reads '1'.
    await expect.poll(() => page.locator('[data-test="like-count"]').count()).toBe(0);
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => page.locator('[data-test="like-count"]').innerText()).toBe('1');
    await page.locator('[data-test="comment-open"]').click();
    await page.locator('[data-test="comment-input"]').fill(XSS);
    await page.locator('[data-test="comment-send"]').click();
    await visibleText(page, '发布成功');
    // Equal to the whole string, angle brackets included. Parsed as an element, the comment would
    // have contributed no text.
    await expect.poll(() => page.locator('[data-test="comment-content"]').first().innerText()).toBe(XSS);
    await snapshot(page, 'moments-commented');

    // markup in a moment's text shows as text
    const keleId = Number((await dev.login('kele')).userInfo.id);
    // Asked with linsen's token and kele's user_id, so this is the album as another user gets it.
    // The moment with the markup is then picked by its content.
    const kele = await post<{ dynamic: { id: number; content: string }[] }>(base, '/api/user/albumvideos', { type: 1, page: 1, user_id: keleId }, linsen.token);
    const unsafe = kele.dynamic.find((m) => m.content === XSS)?.id ?? 0;
    await page.goto(`${base}/#/${momentPage(unsafe)}`);
    await visibleText(page, XSS);
    // Checked after the text is visible, when the moment has certainly been drawn; count() alone
    // would also give 0 on an empty page.
    expect(await page.locator('[data-test="moment"] img[src="x"]').count()).toBe(0);
    await snapshot(page, 'moments-markup-as-text');

    // the author answers
    await switchUser(page, demo.token, demo.userInfo, base, wall(demoId));
    const mine = item(page, '钟楼下的晚霞');
    await expect.poll(() => mine.locator('[data-test="comment-content"]').first().innerText()).toBe(XSS);
    await mine.locator('[data-test="comment-content"]').first().click();
    // Tapping a comment turns the input into an answer to it. The placeholder is awaited first, so
    // that the text is not sent as a new comment.
    await expect.poll(() => page.locator('[data-test="comment-input"]').getAttribute('placeholder')).toBe('回复');
    await page.locator('[data-test="comment-input"]').fill('谢谢你的赞');
    await page.locator('[data-test="comment-send"]').click();
    // The answering person stands first and the one addressed second: 糖糖 answers 林深.
    await expect.poll(() => mine.innerText()).toContain('糖糖 回复 林深');
    await expect.poll(() => mine.innerText()).toContain('谢谢你的赞');
    await expect.poll(() => mine.locator('[data-test="review"]').innerText()).toBe('已通过');
    await snapshot(page, 'moments-answered');
    // Comes last, so that it covers each page on which the markup was shown.
    expect(alerts).toEqual([]);
  });
});
