// Complaints and reports: a party complaint whose picture upload fails once and is tried again, a picture over
// the limit refused before any upload, a user report with the backend's reasons, feedback with a contact
// phone, and an illegal-activity report about two people where a second report of one replaces the first.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { journeys } from './harness/journey';
import { expectRoute, snapshot, visibleText, watch } from './harness/page';
import { apiPath, sentFields, signedIn } from './harness/party';

const PICTURE = fileURLToPath(new URL('../server/assets/party/bg-coffee.webp', import.meta.url));
/**
 * One byte above 1024 × 1024 = 1048576, the smallest size that breaks a limit of 1M. The bytes are
 * no real picture; only the size and the declared type matter here.
 */
const TOO_LARGE = { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(1048577, 0xff) };

/**
 * The wait for the chooser starts before the click that opens it. The argument is either a path on
 * disk or a file made in memory; setFiles takes both.
 */
async function pick(page: Page, files: string | typeof TOO_LARGE): Promise<void> {
  const chooser = watch(page.waitForEvent('filechooser'));
  await page.locator('[data-test="add-picture"]').click();
  await (await chooser).setFiles(files);
}

const tiles = (page: Page) => page.locator('[data-test="picture"]');
/**
 * Limited to visible entries, so that a reason list kept in the page but hidden cannot be hit by
 * mistake.
 */
const reason = (page: Page, title: string) => page.locator('[data-test="reason"]').filter({ hasText: title, visible: true });

journeys('party: complaints and reports', (journey) => {
  journey('party-reports', 'complaint with a retried upload, user report, feedback, illegal-activity report', async ({ page, context, base, dev }) => {
    const demo = await signedIn(context, dev, 'demo');
    const ids = await dev.login('linsen');
    const linsenId = Number(ids.userInfo.id);
    const uploads: string[] = [];
    // Notes each attempt to upload, including one that is later cut off, so an empty list proves
    // that nothing was even tried.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/common/upload') uploads.push(r.url());
    });

    // a party complaint: the first upload is lost on the way and tried again from its tile
    await page.goto(`${base}/#/pages/party/tousu?oid=2&layout=1`);
    await visibleText(page, '问题详细描述');
    await page.locator('[data-test="text"]').fill('现场 和描述\n不一样');
    await pick(page, TOO_LARGE);
    await visibleText(page, '图片大小不能超过1M，请重新选择');
    expect(await tiles(page).count()).toBe(0);
    // The picture was turned away in the app itself: no tile was added and no request went out.
    expect(uploads).toEqual([]);

    let dropped = false;
    // The first upload is cut off with a connection reset, and later ones pass on to the backend.
    // The flag is set before the abort is awaited, so a second request arriving meanwhile is
    // already let through.
    await page.route('**/api/common/upload', async (route) => {
      if (dropped) return route.fallback();
      dropped = true;
      await route.abort('connectionreset');
    });
    await pick(page, PICTURE);
    await expect.poll(() => tiles(page).first().getAttribute('data-state'), { timeout: 15_000 }).toBe('failed');
    await expect.poll(() => tiles(page).first().innerText()).toContain('点击重试');
    await snapshot(page, 'complaint-upload-failed');
    // The retry comes from the failed tile, without choosing the file again, so the app must have
    // kept it.
    await tiles(page).first().getByRole('button', { name: '点击重试' }).click();
    await expect.poll(() => tiles(page).first().getAttribute('data-state'), { timeout: 15_000 }).toBe('done');
    // The failed upload must not cost the user the typed text. Blank and line break are still in
    // the field here and disappear only in what is sent.
    expect(await page.locator('[data-test="text"]').inputValue()).toBe('现场 和描述\n不一样');
    const complaint = watch(page.waitForRequest(apiPath('/api/party/arriveagreetorefuse')));
    await page.locator('[data-test="submit"]').click();
    const sentComplaint = sentFields(await complaint);
    expect(sentComplaint).toMatchObject({ party_id: '2', content: '现场和描述不一样', type: '1' });
    // The port differs from run to run, so it is matched as digits, and the stored name as 32 hex
    // digits with the ending of the chosen picture.
    expect(sentComplaint.imgs).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]{32}\.webp$/);
    await visibleText(page, '投诉提交成功');

    // a user report with the backend's reasons
    await page.goto('about:blank');
    // The blank page before this forces a full load, so nothing typed or chosen in the complaint
    // carries over into the report.
    await page.goto(`${base}/#/pages/party/tousu?layout=2&id=${linsenId}`);
    await reason(page, '线下爽约，临时放鸽子').waitFor();
    expect(await page.locator('[data-test="reason"]').first().innerText()).toContain('1. 资料虚假，冒用他人照片');
    // Clicked in the opposite order to the one expected below. The request lists the reasons as
    // the page does, joined by a comma, whatever was tapped first.
    await reason(page, '言语骚扰或辱骂他人').click();
    await reason(page, '线下爽约，临时放鸽子').click();
    await page.locator('[data-test="text"]').fill('约好了没来');
    await snapshot(page, 'complaint-report');
    const report = watch(page.waitForRequest(apiPath('/api/user/userreport')));
    await page.locator('[data-test="submit"]').click();
    expect(sentFields(await report)).toMatchObject({ user_id: String(linsenId), reason: '线下爽约，临时放鸽子,言语骚扰或辱骂他人', content: '约好了没来', type: '2' });
    await visibleText(page, '举报提交成功');

    // feedback with a contact phone
    await page.goto('about:blank');
    await page.goto(`${base}/#/pages/party/tousu?layout=4&id=${String(demo.userInfo.id)}`);
    await visibleText(page, '联系电话');
    await page.locator('[data-test="text"]').fill('希望能按距离排序');
    // Five digits are refused with a message and the form stays open, so the number can be
    // corrected in place. The wait for the request is set up after that attempt.
    await page.locator('[data-test="phone"]').fill('13800');
    await page.locator('[data-test="submit"]').click();
    await visibleText(page, '联系电话输入有误');
    await page.locator('[data-test="phone"]').fill('13800138000');
    await snapshot(page, 'complaint-feedback');
    const feedback = watch(page.waitForRequest(apiPath('/api/user/feedadd')));
    await page.locator('[data-test="submit"]').click();
    expect(sentFields(await feedback)).toMatchObject({ content: '希望能按距离排序', type: '1', contactTel: '13800138000' });
    await visibleText(page, '反馈提交成功');

    // the illegal-activity report: both people reported, the first one twice
    await page.goto('about:blank');
    await page.goto(`${base}/#/pages/party/jubao`);
    const person = (name: string) => page.locator('[data-test="person"]').filter({ hasText: name });
    await person('林深').waitFor();
    // Comparing the whole list also fixes its length and order: exactly two people, the publisher
    // before the participant.
    expect(await page.locator('[data-test="person"]').allInnerTexts()).toEqual([expect.stringContaining('发布者'), expect.stringContaining('参与者')]);
    // Expects a person who is not reported at the moment, since it starts from the 举报 button. It
    // ends when that button has turned into 取消举报, which shows that the report has reached the list
    // before the next step.
    const openReport = async (name: string, reasons: string[], text: string) => {
      await person(name).getByRole('button', { name: `举报${name}` }).click();
      await visibleText(page, '举报说明');
      for (const r of reasons) await reason(page, r).click();
      // Scoped to .tousu, because the page the report is opened from has a submit button with the
      // same data-test.
      await page.locator('.tousu [data-test="text"]').fill(text);
      await page.locator('.tousu [data-test="submit"]').click();
      await expectRoute(page, 'pages/party/jubao');
      await person(name).getByRole('button', { name: `取消举报${name}` }).waitFor();
    };
    await openReport('林深', ['存在欺诈骗钱行为'], '先写的');
    await openReport('大卫', [], '现场赌博');
    // Withdrawing the first report brings back the 举报 button that openReport needs for the second
    // one.
    await person('林深').getByRole('button', { name: '取消举报林深' }).click();
    await openReport('林深', ['骚扰到我，干扰了我的正常体验'], '后写的');
    await page.locator('.jubao textarea').fill('有人在包间里赌博');
    await snapshot(page, 'illegal-report');
    const illegal = watch(page.waitForRequest(apiPath('/api/user/feedadd')));
    await page.locator('.jubao [data-test="submit"]').click();
    const sent = sentFields(await illegal);
    const daweiId = (await dev.login('dawei')).userInfo.id;
    // Each person adds "reasons|text*id", and the people are joined by a comma. 大卫 has no reasons,
    // so his part begins with '|'. 林深 was reported first but stands second, because his report was
    // withdrawn and entered again; of '先写的' and its reason nothing is left.
    expect(sent).toMatchObject({ party_id: '3', content: '有人在包间里赌博', type: '2', user_str: `|现场赌博*${String(daweiId)},骚扰到我，干扰了我的正常体验|后写的*${linsenId}` });
    expect(await (await (await illegal).response())?.json()).toMatchObject({ status: 1 });
    await visibleText(page, '举报提交成功');
  });
});
