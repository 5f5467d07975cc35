// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../test/harness.ts';
import { poster } from '../test/partyKit.ts';

let h: Harness;
let post: ReturnType<typeof poster>;
beforeAll(async () => {
  h = await startHarness();
  post = poster(h);
});
afterAll(() => h.close());

describe('find tab pages', () => {
  it('the summary counts unread system and payment messages and likes', async () => {
    const token = h.tokenFor('demo');
    expect((await post('/api/index/playfind', {}, token)).data).toMatchObject({ message_count: 1, pay_count: 0, give_count: 1 });
  });

  it('likes received name the other user', async () => {
    const [like] = (await post('/api/index/praiseme', { page: 1 }, h.tokenFor('demo'))).data;
    expect(like).toMatchObject({ from_nickname: '苏苏', type: 1, avatar: 'http://dev.test:8080/demo/avatars/susu-f.svg', str: '苏苏赞了你的动态' });
  });

  it.each(['/api/index/playfind', '/api/index/world', '/api/index/praiseme'])('%s asks for a sign-in', async (url) => {
    expect((await post(url, { page: 1 })).status).toBe(1001);
  });
});
