// Two people sign up for linsen's party, one through the app; linsen answers them on the management board,
// confirms one arrival and starts the party, and refuses the other at the meeting with two reasons and a text.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, inject } from 'vitest';
import { journeys } from './harness/journey';
import { expectRoute, snapshot, visibleText, watch } from './harness/page';
import { apiPath, partyRoutes, requestWith, sentFields, signedIn, signUp } from './harness/party';

const PARTY = { id: 4, title: '钟楼脚下的精酿小酌' };
const BOARD = `pages/party/myPartyDetail?id=${PARTY.id}`;

/**
 * Signs people up past the app. A status other than 1 throws with the backend's message. The data
 * may be null, which is why the callers read enrolled?.id.
 */
async function api(base: string, path: string, fields: Record<string, unknown>, token: string) {
  const reply = await fetch(`${base}${path}`, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(fields) });
  const envelope = (await reply.json()) as { status: number; msg: string; data: Record<string, unknown> | null };
  if (envelope.status !== 1) throw new Error(`${path} refused: ${envelope.msg}`);
  return envelope.data;
}

function storedRefusal(signUpId: number): unknown {
  // Opened read-only while the backend may be using the same file. With fileMustExist a wrong path
  // throws instead of quietly creating an empty database.
  const db = new Database(join(inject('dataDir'), 'tandimo.sqlite'), { readonly: true, fileMustExist: true });
  try {
    // Gives undefined when there is no such row, which the comparison at the end would report. The
    // finally block closes the handle even if the query throws.
    return db.prepare('SELECT state, refusal, reasons_refusal FROM party_enrollments WHERE id = ?').get(signUpId);
  } finally {
    db.close();
  }
}

journeys('party: management board', (journey) => {
  journey('party-board', 'agree, start the party for one, refuse the other at the meeting with reasons', async ({ page, context, base, dev }) => {
    // demo signs up in the app
    await signedIn(context, dev, 'demo');
    // Installed before the app loads, so that its timers run on this clock and the steps below can
    // push them forward instead of waiting.
    await page.clock.install();
    await page.goto(`${base}/#/${partyRoutes.detail(PARTY.id)}`);
    await (await visibleText(page, '报名参加')).click();
    await expectRoute(page, partyRoutes.signUp(PARTY.id));
    // a free sign-up is settled at once
    const paid = watch(page.waitForResponse(apiPath('/api/party/enrollpay')));
    await signUp(page, { arrival: '我会早15分钟到达', phone: '13800138000', gift: true, remark: '想认识新朋友' });
    await paid;
    // Moved on after the payment reply has arrived, so that a timer started by the reply is
    // already set when the clock jumps.
    await page.clock.fastForward(1000);
    await expectRoute(page, partyRoutes.result);

    // qingtian signs up too, from her own phone
    const qingtian = await dev.login('qingtian');
    // The id in the reply names the sign-up, not the party. It is needed for the payment call, for
    // the complaint page's address and for the database row at the end.
    const enrolled = await api(base, '/api/party/enroll', { party_id: PARTY.id, arrive_time_text: '我会准时到达', phone: '13800138005' }, qingtian.token);
    await api(base, '/api/party/enrollpay', { id: enrolled?.id, pay_type: 3 }, qingtian.token);

    // the same phone now signed in as linsen, near the bell tower; the app starts again
    const linsen = await dev.login('linsen');
    await page.evaluate((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, JSON.stringify(value));
    }, { _auth: true, _token: linsen.token, _userInfo: linsen.userInfo, _location: { lat: 34.2612, lng: 108.9466, address: { city: '西安市' } } });
    // Leaving the document makes the next goto a full load. A change after the '#' alone would
    // keep the app running with demo still signed in.
    await page.goto('about:blank');
    // Set up before the load, because both the board's data and the position report are sent
    // during it.
    const loaded = watch(page.waitForResponse(apiPath('/api/user/mypartydesc')));
    const reported = watch(page.waitForRequest(apiPath('/api/user/usersave')));
    await page.goto(`${base}/#/${BOARD}`);
    await expectRoute(page, BOARD);
    await loaded;
    // The position was stored as numbers and goes out as strings: 34.2612 becomes "34.2612". The
    // comparison is on the raw JSON text, so the order of the two keys counts as well.
    expect(sentFields(await reported).ob_json).toBe('{"lat":"34.2612","lng":"108.9466"}');
    const entries = page.locator('[data-test="board-entry"]');
    // Evaluated at each use, so it finds the person in whichever tab is open at that moment.
    const entry = (name: string) => entries.filter({ hasText: name });
    await entry('糖糖').waitFor({ state: 'visible' });
    expect(await entry('糖糖').innerText()).toContain('10分钟若无回应自动拒绝');
    expect(await entry('糖糖').locator('.board-entry__chip').allInnerTexts()).toEqual(['我需要聚会礼物', '我会早15分钟到达']);
    expect(await entry('糖糖').locator('[data-test="remark"]').innerText()).toBe('想认识新朋友');
    await page.locator('.tdm-map-avatar').first().waitFor({ state: 'visible' });
    // As long as nobody is accepted, the map carries a single avatar. After both are accepted it
    // is three: the publisher and the two guests.
    expect(await page.locator('.tdm-map-avatar').count()).toBe(1);
    await snapshot(page, 'board-applied');

    // agree to both; each answer reloads the board 500 ms later
    for (const name of ['糖糖', '晴天']) {
      const agreed = watch(page.waitForResponse(apiPath('/api/party/agreetorefuse')));
      await entry(name).getByRole('button', { name: '同意' }).click();
      expect(await (await agreed).json()).toMatchObject({ status: 1 });
      // The order matters: the answer is awaited first, then the wait for the reload is set up,
      // and only then does the clock move by 500 ms and trigger it. The next name follows after
      // the reload, so its button is looked up on the fresh board.
      const again = watch(page.waitForResponse(apiPath('/api/user/mypartydesc')));
      await page.clock.runFor(500);
      await again;
    }
    await page.locator('[data-test="tab-0"]').waitFor();
    await visibleText(page, '暂无报名');
    await page.locator('[data-test="tab-1"]').click();
    await entry('糖糖').getByRole('button', { name: '一键拨打' }).waitFor();
    // the accepted people are on the map beside the publisher, each with the distance
    await expect.poll(() => page.locator('.tdm-map-avatar').count()).toBe(3);
    // At least one callout has to match the pattern; others may read differently. '距离他1.2km' would
    // pass, '距离他km' without a number would not.
    await expect.poll(() => page.locator('.tdm-map-callout.is-box').allInnerTexts()).toEqual(expect.arrayContaining([expect.stringMatching(/^距离他[\d.]+km$/)]));
    await snapshot(page, 'board-invited');

    // 确认到达 → 开启聚会 moves 糖糖 to 已到达
    await entry('糖糖').getByRole('button', { name: '确认到达' }).click();
    const prompt = page.locator('[data-test="evaluation"]');
    await prompt.waitFor({ state: 'visible' });
    expect(await prompt.innerText()).toContain('提示：本次活动未在平台支付车费“拒绝时”发布者需线下支付车费！');
    await snapshot(page, 'board-evaluation');
    // The same path later carries the refusal, so the wait also compares the type: '1' starts the
    // party, '-1' refuses.
    const started = watch(page.waitForRequest(requestWith('/api/party/okagreetorefuse', { type: '1' })));
    await prompt.getByRole('button', { name: '开启聚会' }).click();
    // The reply has to be in before the clock moves, or the timer for the reload might not be set
    // yet.
    await (await started).response();
    const reloaded = watch(page.waitForResponse(apiPath('/api/user/mypartydesc')));
    await page.clock.runFor(500);
    await reloaded;
    await page.locator('[data-test="tab-2"]').click();
    await entry('糖糖').getByRole('button', { name: '举报' }).waitFor();

    // 晴天 is refused at the meeting with reasons 1 and 4 and a text
    await page.locator('[data-test="tab-1"]').click();
    await entry('晴天').getByRole('button', { name: '确认到达' }).click();
    await prompt.getByRole('button', { name: '拒绝' }).click();
    // The complaint page gets the id of the sign-up here, not the id of the party.
    await expectRoute(page, `pages/party/tousu?layout=3&id=${String(enrolled?.id)}`);
    const reasons = page.locator('[data-test="reason"]');
    // Picked in the reverse of their listed order on purpose for the check below: the sent text
    // follows the list, not the clicks.
    await reasons.filter({ hasText: '虚假举报，冒充他人' }).click();
    await reasons.filter({ hasText: '骚扰到我，干扰了我的正常体验' }).click();
    await page.locator('[data-test="text"]').fill('迟到 一小时\n还喝醉了');
    await snapshot(page, 'complaint-reasons');
    const refused = watch(page.waitForRequest(requestWith('/api/party/okagreetorefuse', { type: '-1' })));
    await page.locator('[data-test="submit"]').click();
    const sent = sentFields(await refused);
    // Reasons and free text are joined with '|', the text last. Blanks and line breaks are dropped
    // from it: '迟到 一小时\n还喝醉了' becomes '迟到一小时还喝醉了'.
    const text = '骚扰到我，干扰了我的正常体验|虚假举报，冒充他人|迟到一小时还喝醉了';
    expect(sent).toMatchObject({ id: String(enrolled?.id), type: '-1', reasons_refusal: text });
    expect(await (await (await refused).response())?.json()).toMatchObject({ status: 1 });
    await expectRoute(page, BOARD);
    // the prompt closed when the board came back into view
    expect(await prompt.count()).toBe(0);
    // Coming back to the board triggers another delayed reload, handled like the earlier ones:
    // first the wait, then the clock.
    const last = watch(page.waitForResponse(apiPath('/api/user/mypartydesc')));
    await page.clock.runFor(500);
    await last;
    await expect.poll(() => entries.count()).toBe(0);
    // Looks past the app at the stored row. The reasons must be there exactly as they were sent,
    // and the refusal is marked as one made on arrival.
    expect(storedRefusal(Number(enrolled?.id))).toEqual({ state: 'declined', refusal: 'arrival', reasons_refusal: text });
  });
});
