// "报名参加" asks who is not verified yet to verify first, and tells who is under review to wait.
import { expect } from 'vitest';
import { journeys } from './harness/journey';
import { expectRoute, expectRoutePath, snapshot, visibleText } from './harness/page';
import { partyRoutes, signedIn } from './harness/party';

const FREE_PARTY = 4;

journeys('party: sign-up needs a verified member', (journey) => {
  journey('party-gate-unverified', 'an unverified member tapping 报名参加 is sent to verify', async ({ page, context, base, dev }) => {
    const { userInfo } = await signedIn(context, dev, 'unverified');
    await page.goto(`${base}/#/${partyRoutes.detail(FREE_PARTY)}`);
    await expectRoute(page, partyRoutes.detail(FREE_PARTY));
    await (await visibleText(page, '报名参加')).click();
    // The path is matched without its query, which comes back separately so that the id in it can
    // be compared with the signed-in user's own.
    const query = await expectRoutePath(page, 'pages/user/renzheng');
    expect(query.get('id')).toBe(String(userInfo.id));
  });

  journey('party-gate-reviewing', 'a member under review sees 身份验证已提交 and stays on the party', async ({ page, context, base, dev }) => {
    const sent: string[] = [];
    // Recording starts before the page loads, so the list covers the whole journey. Keeping only
    // the pathname drops host and query, which lets the check below compare plain paths.
    page.on('request', (r) => sent.push(new URL(r.url()).pathname));
    await signedIn(context, dev, 'reviewing');
    await page.goto(`${base}/#/${partyRoutes.detail(FREE_PARTY)}`);
    await expectRoute(page, partyRoutes.detail(FREE_PARTY));
    await (await visibleText(page, '报名参加')).click();
    await visibleText(page, '身份验证已提交');
    await visibleText(page, '身份认证审核中，请耐心等待');
    await snapshot(page, 'party-gate-reviewing-dialog');
    await expectRoute(page, partyRoutes.detail(FREE_PARTY));
    // The dialog is already on screen here, so the tap has been handled: the gate answered without
    // asking for the registration fee.
    expect(sent).not.toContain('/api/party/registrationfee');
    await (await visibleText(page, '知道了')).click();
    // Waiting for the dialog to disappear first makes the last route check meaningful, because it
    // then shows that dismissing it leads nowhere else.
    await page.getByText('身份验证已提交', { exact: true }).waitFor({ state: 'hidden' });
    await expectRoute(page, partyRoutes.detail(FREE_PARTY));
  });
});
