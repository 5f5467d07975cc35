// Profile editing and identity verification: a user changes nickname, signature, height, measurements,
// places and tags and saves, and finds them again after a reload, on the form and on the homepage; another
// completes verification and the me tab shows it under review; the album follows its draft.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { expectAccessible } from './harness/axe';
import { journeys } from './harness/journey';
import { expectRoute, snapshot, visibleText, watch } from './harness/page';
import { apiPath, sentFields, signedIn } from './harness/party';

/**
 * Both files are resolved from this module's own address, so the journey finds them whatever
 * directory it is started from.
 */
const PICTURE = fileURLToPath(new URL('../server/assets/party/bg-coffee.webp', import.meta.url));
const VIDEO = fileURLToPath(new URL('../server/assets/demo/login.webm', import.meta.url));

/**
 * The label is matched whole and inside its own element. A plain text filter would also accept a
 * row whose value, or longer label, merely contains the word. The label goes into the pattern
 * unescaped, so it must hold no regular expression characters.
 */
const row = (page: Page, label: string) => page.locator('.user-info__row').filter({ has: page.locator('.user-info__label', { hasText: new RegExp(`^${label}$`) }) });

/**
 * Columns count from 0. The text must be the entire item, as a loose match for 86 would also
 * accept an item such as 186. This only moves the column; the caller still has to press 确认 for the
 * value to reach the form.
 */
async function pick(page: Page, column: number, text: string): Promise<void> {
  await page.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click();
}

journeys('profile editing and verification', (journey) => {
  journey('profile-edit', 'nickname, signature, height, measurements, places and tags saved and read back', async ({ page, context, base, dev }) => {
    const demo = await signedIn(context, dev, 'demo');
    await page.goto(`${base}/#/pages/tabbar/me`);
    await (await visibleText(page, '糖糖')).click();
    await expectRoute(page, 'pages/user/userInfo');
    await visibleText(page, '编辑个人资料');
    // The starting height is pinned so that 172cm further down is known to come from this edit.
    await expect.poll(() => row(page, '身高').innerText()).toContain('165cm');
    await snapshot(page, 'profile-start');
    await expectAccessible(page, 'profile editing');

    await row(page, '昵称').click();
    await visibleText(page, '设置昵称');
    const nickname = page.getByLabel('设置昵称');
    // An empty nickname is refused with a message and the dialog stays open, so the same field can
    // be filled again without reopening it.
    await nickname.fill('');
    await page.getByRole('button', { name: '确定' }).click();
    await visibleText(page, '请输入昵称');
    // Nine characters go in and eight remain: the last one, 六, is cut off. The counter then reads
    // 3 / 8 for the three-character name that is kept.
    await nickname.fill('小糖果一二三四五六');
    expect(await nickname.inputValue()).toBe('小糖果一二三四五');
    await nickname.fill('小糖果');
    await visibleText(page, '3 / 8');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => row(page, '昵称').innerText()).toContain('小糖果');

    await row(page, '个性签名').click();
    await visibleText(page, '设置个性签名');
    // The line break is dropped and the two halves are joined with nothing between them. The same
    // joined text is expected in the row, in the saved body and on the homepage.
    await page.getByLabel('设置个性签名').fill('周末爬山\n工作日撸猫');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => row(page, '个性签名').innerText()).toContain('周末爬山工作日撸猫');

    await row(page, '身高').click();
    await pick(page, 0, '172cm');
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => row(page, '身高').innerText()).toContain('172cm');

    await row(page, '三围').click();
    await visibleText(page, '胸围');
    await snapshot(page, 'profile-measurements');
    // The three columns are set separately and joined with hyphens in column order, giving
    // 86-61-89. That string is also the form in which the value is saved.
    await pick(page, 0, '86');
    await pick(page, 1, '61');
    await pick(page, 2, '89');
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => row(page, '三围').innerText()).toContain('86-61-89');

    await row(page, '我去过的地方').click();
    await visibleText(page, '选择我去过的地方');
    await (await visibleText(page, '冰岛')).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expectRoute(page, 'pages/user/userInfo');

    await row(page, '我的标签').click();
    await visibleText(page, '选择我的个性标签');
    const firstTag = page.locator('.tags-group__chip').first();
    const tagName = (await firstTag.innerText()).trim();
    // The first tag may or may not be chosen already, so its state is read before the tap flips
    // it. Later checks expect the opposite: a tag that was chosen must be missing after the save,
    // and one that was not must be present.
    const wasChosen = (await firstTag.getAttribute('aria-checked')) === 'true';
    await firstTag.click();
    await page.getByRole('button', { name: '确定' }).click();
    await expectRoute(page, 'pages/user/userInfo');
    await snapshot(page, 'profile-edited');

    const saved = watch(page.waitForRequest(apiPath('/api/user/usersave')));
    await page.getByRole('button', { name: '完成' }).click();
    // The edits travel together as JSON text inside one form field, ob_json. If the field were
    // absent, the empty object would make the comparison below fail with a readable difference
    // instead of a parse error.
    const body = JSON.parse(sentFields(await saved).ob_json ?? '{}') as Record<string, unknown>;
    // Height is sent as the bare number 172, although the row shows 172cm, while the measurements
    // stay text.
    expect(body).toMatchObject({ nickname: '小糖果', bio: '周末爬山工作日撸猫', height: 172, three: '86-61-89' });
    // lists picked anew go as the pickers' joined text, the untouched album as name|type
    expect(typeof body.local).toBe('string');
    expect(typeof body.label).toBe('string');
    // Each untouched album entry must end in a bar followed by 1 or 2, so entries loaded with the
    // profile go back with their type attached.
    expect((body.album as string[]).every((a) => /\|[12]$/.test(a))).toBe(true);
    await visibleText(page, '设置成功');
    await expectRoute(page, 'pages/tabbar/me');

    await page.goto(`${base}/#/pages/user/userInfo`);
    // Moving to another hash keeps the document and whatever the app holds in memory. The reload
    // discards that, so the rows below cannot simply be the unsaved draft.
    await page.reload();
    await expect.poll(() => row(page, '昵称').innerText()).toContain('小糖果');
    expect(await row(page, '个性签名').innerText()).toContain('周末爬山工作日撸猫');
    expect(await row(page, '身高').innerText()).toContain('172cm');
    expect(await row(page, '三围').innerText()).toContain('86-61-89');
    // The place picked as 冰岛 is shown as a flag, so it is recognised by its image file and not by
    // text.
    expect(await row(page, '我去过的地方').locator('img[src*="/flags/is.svg"]').count()).toBe(1);
    const tags = await row(page, '我的标签').innerText();
    expect(tags.includes(tagName)).toBe(!wasChosen);
    await snapshot(page, 'profile-after-reload');

    // the homepage shows the saved profile too
    await page.goto(`${base}/#/pages/user/personalHomepage?id=${String(demo.userInfo.id)}`);
    await page.reload();
    await expect.poll(() => page.locator('.homepage__name').innerText()).toContain('小糖果');
    const info = await page.locator('[data-test="info-bar"]').innerText();
    expect(info).toContain('172cm');
    expect(info).toContain('86-61-89');
    expect(await page.locator('.homepage__bio').innerText()).toBe('周末爬山工作日撸猫');
    expect((await page.locator('.homepage__tag').allInnerTexts()).includes(tagName)).toBe(!wasChosen);
    await snapshot(page, 'profile-homepage');
  });

  journey('verification', 'intro, the missing photo, the code video, and the me tab under review', async ({ page, context, base, dev }) => {
    // no camera here: the code video comes from the file choice, as on a browser without one
    await context.addInitScript(() => {
      // An init script runs before the page's own scripts, so the app finds no devices from its
      // first look. The guard is there because browsers leave mediaDevices undefined on pages that
      // are not a secure context.
      if (navigator.mediaDevices) navigator.mediaDevices.enumerateDevices = () => Promise.resolve([]);
    });
    await signedIn(context, dev, 'unverified');
    await page.goto(`${base}/#/pages/tabbar/me`);
    await expect.poll(() => page.locator('[data-test="verification"]').innerText()).toBe('未认证');
    await page.locator('[data-test="verification"]').click();
    await expectRoute(page, 'pages/user/renzheng');
    await visibleText(page, '网络虚拟但不应该虚假！请上传本人3张照片和1个视频，开始真人审核');
    await snapshot(page, 'verification-intro');

    await page.getByRole('button', { name: '开始上传' }).click();
    await expectRoute(page, 'pages/user/auth');
    // A single slot is open, so one picture will complete the set. Pressing 开始认证 before that only
    // brings up the message about missing pictures.
    await expect.poll(() => page.locator('.album-tile__slot').count()).toBe(1);
    await page.getByRole('button', { name: '开始认证' }).click();
    await visibleText(page, '你还有图片未上传');

    const chooser = watch(page.waitForEvent('filechooser'));
    await page.locator('.album-tile__slot').click();
    await (await chooser).setFiles(PICTURE);
    await expect.poll(() => page.locator('.album-tile__slot').count()).toBe(0);
    await snapshot(page, 'verification-slots');
    await expectAccessible(page, 'verification uploads');
    await page.getByRole('button', { name: '开始认证' }).click();
    await visibleText(page, '请在录像中读出一下验证码');
    await expectAccessible(page, 'verification video');
    // The code is read from the screen because it is not known beforehand: four digits, the first
    // never 0. The submission must carry the same one in its number field.
    const code = (await page.getByLabel('验证码').innerText()).trim();
    expect(code).toMatch(/^[1-9]\d{3}$/);
    await snapshot(page, 'verification-video');

    // Choosing the video is the last thing the journey does before the submission, with no further
    // button, so this watch has to be in place before the file is handed over.
    const submitted = watch(page.waitForRequest(apiPath('/api/user/dauditvideo')));
    const videoChooser = watch(page.waitForEvent('filechooser'));
    await page.getByRole('button', { name: '开始认证' }).click();
    await (await videoChooser).setFiles(VIDEO);
    const fields = sentFields(await submitted);
    expect(fields.number).toBe(code);
    // The field is a comma-separated list. Four entries fit the three photos and one video that
    // the intro asked for.
    expect(fields.audit_video?.split(',')).toHaveLength(4);
    await visibleText(page, '提交成功，等待审核');
    await expectRoute(page, 'pages/tabbar/me');
    await expect.poll(() => page.locator('[data-test="verification"]').innerText()).toBe('审核中');
    await snapshot(page, 'verification-me-tab');
  });

  journey('album', 'photos added and deleted, the album line and the save follow the draft', async ({ page, context, base, dev }) => {
    const demo = await signedIn(context, dev, 'demo');
    await page.goto(`${base}/#/pages/tabbar/me`);
    await (await visibleText(page, '糖糖')).click();
    await expectRoute(page, 'pages/user/userInfo');
    // The row begins at 已上传, which gives the later 未上传 something to differ from once the album is
    // empty.
    await expect.poll(() => row(page, '我的相册').innerText()).toContain('已上传');
    await row(page, '我的相册').click();
    await expectRoute(page, 'pages/user/album');
    await visibleText(page, '提示：相册最多上传10个照片或视频，展示到首页的视频会出现在首页推荐中');
    // The counts follow from here: three tiles, four after the upload, then one fewer on each pass
    // of the loop until none is left.
    await expect.poll(() => page.locator('.album-tile').count()).toBe(3);

    await page.getByRole('button', { name: '添加照片或视频' }).click();
    const chooser = watch(page.waitForEvent('filechooser'));
    await (await visibleText(page, '上传照片')).click();
    await (await chooser).setFiles(PICTURE);
    await expect.poll(() => page.locator('.album-tile').count()).toBe(4);
    await snapshot(page, 'album-tiles');
    await expectAccessible(page, 'album');

    // a picture's menu offers only deletion, which reaches the backend at once
    for (let left = 4; left > 0; left -= 1) {
      // The first tile is always the target, because the remaining ones move up after a deletion.
      await page.getByRole('button', { name: '更多操作' }).first().click();
      const sheet = page.locator('.van-action-sheet__item');
      await expect.poll(() => sheet.allInnerTexts()).toEqual(['删除']);
      // A new watch is needed on every pass, as each one resolves for a single response. Waiting
      // for both the reply and the lower tile count keeps the next pass from opening the menu of a
      // tile that is about to vanish.
      const deleted = watch(page.waitForResponse(apiPath('/api/user/delimgs')));
      await sheet.first().click();
      await deleted;
      await expect.poll(() => page.locator('.album-tile').count()).toBe(left - 1);
    }
    await visibleText(page, '空空如也');
    await snapshot(page, 'album-empty');

    // Going back without a reload shows that the form's album line follows the deletions made on
    // the other page.
    await page.goBack();
    await expectRoute(page, 'pages/user/userInfo');
    await expect.poll(() => row(page, '我的相册').innerText()).toContain('未上传');
    const saved = watch(page.waitForRequest(apiPath('/api/user/usersave')));
    await page.getByRole('button', { name: '完成' }).click();
    // An empty array in toMatchObject matches only an empty array, so a single leftover picture
    // would fail this.
    expect(JSON.parse(sentFields(await saved).ob_json ?? '{}')).toMatchObject({ album: [] });
    await visibleText(page, '设置成功');
    // The stored record is asked for directly with the user's token, which tests what the backend
    // kept independently of anything the page shows.
    const record = await fetch(`${base}/api/user/index`, { method: 'POST', headers: { token: demo.token } }).then((r) => r.json());
    expect((record as { data: { album: unknown[] } }).data.album).toEqual([]);
  });
});
