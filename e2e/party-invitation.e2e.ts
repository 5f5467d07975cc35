// Directed invitations to demo, answered on their detail: accepting keeps the page and marks it signed up,
// refusing goes back to where the invitation was opened from.
import { expect } from 'vitest';
import { journeys } from './harness/journey';
import { expectRoute, routes, visibleText, watch } from './harness/page';
import { partyRoutes, requestWith, signedIn } from './harness/party';

/**
 * Both answers go to this one path; the type tells them apart, '1' for accepting and '-1' for
 * refusing.
 */
const ANSWER = '/api/party/agreetorefuse';

journeys('party: directed invitations', (journey) => {
  journey('party-invitation-accept', 'an accepted invitation says 同意参加 and then shows 已报名', async ({ page, context, base, dev }) => {
    await signedIn(context, dev, 'demo');
    await page.goto(`${base}/#/${partyRoutes.detail(8)}`);
    await expectRoute(page, partyRoutes.detail(8));
    await visibleText(page, '只想和你看一场电影');

    // requestWith checks a request, so the response hands over the one it belongs to. Type and
    // party must both match.
    const answered = watch(page.waitForResponse((r) => requestWith(ANSWER, { type: '1', party_id: '8' })(r.request())));
    // Set up after the page has shown its text and before the click, so it is meant for the fetch
    // that follows the answer, not for the first load.
    const reloaded = watch(page.waitForResponse((r) => requestWith('/api/party/partydescs', { id: '8' })(r.request())));
    await page.locator('[data-test="accept"]').click();
    expect(await (await answered).json()).toMatchObject({ status: 1 });
    await visibleText(page, '同意参加');
    // Waits until the whole body has arrived, not just the headers, before the button is expected
    // to change.
    await (await reloaded).finished();
    await expect.poll(() => page.locator('[data-test="sign-up"]').innerText()).toBe('已报名');
    expect(await page.locator('[data-test="accept"]').count()).toBe(0);
    await expectRoute(page, partyRoutes.detail(8));
  });

  journey('party-invitation-refuse', 'a refused invitation returns to the square it was opened from', async ({ page, context, base, dev }) => {
    const { token } = await signedIn(context, dev, 'demo');
    // Walks from the home tab through the square instead of opening the detail directly as above,
    // because the refusal must have a square to return to.
    await page.goto(`${base}/#/${routes.home}`);
    await expectRoute(page, routes.home);
    await (await visibleText(page, '聚会')).click();
    await expectRoute(page, partyRoutes.square);
    await page.locator('.party-card').filter({ hasText: '一起去华山看日出' }).first().click();
    await expectRoute(page, partyRoutes.detail(9));

    // The party id keeps an answer to another invitation from satisfying the wait.
    const answered = watch(page.waitForResponse((r) => requestWith(ANSWER, { type: '-1', party_id: '9' })(r.request())));
    await (await visibleText(page, '拒绝')).click();
    expect(await (await answered).json()).toMatchObject({ status: 1 });
    await visibleText(page, '拒绝成功');
    await expectRoute(page, partyRoutes.square);
    await visibleText(page, '聚会Party广场');
    // answered once: the backend takes no second answer, not even a change of mind
    const again = await fetch(`${base}${ANSWER}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({ type: 1, party_id: 9 }),
    });
    // A refusal was stored before, and now type 1 is sent with the same token. The backend replies
    // with status 0 and its message instead of overwriting the first answer.
    expect(await again.json()).toMatchObject({ status: 0, msg: '你已回复过该邀请' });
  });
});
