// The personal homepage: another user's profile, moments and album with "邀请TA" and the report button;
// the own homepage without either.
import { expect } from 'vitest';
import { expectAccessible } from './harness/axe';
import { journeys } from './harness/journey';
import { expectRoute, snapshot, visibleText } from './harness/page';
import { signedIn } from './harness/party';

// Takes one signed-in user, `demo`, through another user's homepage and then through the own one
// in the same tab. The first half establishes that the invite and report buttons are there and
// that the invitation carries the other user's id; the second half checks that neither button is
// visible on the own homepage.
journeys('personal homepage', (journey) => {
  journey('homepage', "another user's homepage with moments, album and 邀请TA; the own one without", async ({ page, context, base, dev }) => {
    await signedIn(context, dev, 'demo');
    // This login only serves to learn the id; its token is not put into the browser, which stays
    // signed in as `demo`.
    const linsen = Number((await dev.login('linsen')).userInfo.id);
    await page.goto(`${base}/#/pages/user/personalHomepage?id=${linsen}`);
    // `\s*` lets the three values stand side by side or on separate lines.
    await expect.poll(() => page.locator('[data-test="info-bar"]').innerText()).toMatch(/182cm\s*75kg\s*天蝎座/);
    await visibleText(page, '夜游大唐不夜城，灯光秀太震撼了');
    await visibleText(page, '真人认证');
    await page.getByRole('button', { name: '举报' }).waitFor();
    await page.locator('[data-test="invite"]').waitFor();
    await snapshot(page, 'homepage-other');
    await expectAccessible(page, 'homepage');
    // the bar tells the signed-in user's own verification state
    await page.locator('[data-test="verify-bar"]').click();
    await visibleText(page, '恭喜你，认证成功');
    await snapshot(page, 'homepage-verification');
    await (await visibleText(page, '知道了')).click();
    await page.locator('[data-test="tab-2"]').click();
    await visibleText(page, '空空如也');

    await page.locator('[data-test="invite"]').click();
    await expectRoute(page, `pages/tabbar/add?type=2&userId=${linsen}`);

    await page.goto(`${base}/#/pages/tabbar/me`);
    await visibleText(page, '糖糖');
    await page.getByRole('button', { name: '我的主页' }).click();
    await visibleText(page, '喜欢旅行和咖啡，周末常去爬山，想认识有趣的人');
    await page.locator('[data-test="tab-2"]').last().click();
    await expect.poll(() => page.locator('[data-test="album-tile"]').count()).toBe(3);
    // `count()` does not wait, so these absence checks come after the album has shown its three
    // tiles.
    expect(await page.locator('[data-test="invite"]:visible').count()).toBe(0);
    expect(await page.getByRole('button', { name: '举报' }).filter({ visible: true }).count()).toBe(0);
    await snapshot(page, 'homepage-own-album');
  });
});
