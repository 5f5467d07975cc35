// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../test/harness.ts';

let h: Harness;
beforeAll(async () => {
  // The empty scenario is enough, because the route answers from the constant city list and reads
  // no table.
  h = await startHarness({ scenario: 'empty' });
});
afterAll(() => h.close());

/**
 * Puts the query in the address as given and returns the parsed envelope, so a case can leave out
 * a parameter entirely.
 */
const reverse = async (query: string) => (await h.app.inject({ method: 'GET', url: `/geo/reverse?${query}` })).json();

describe('reverse geocoding', () => {
  it.each([
    ['34.265687', '108.953454', '陕西省', '西安市'],
    ['34.34', '108.94', '陕西省', '西安市'], // north of the centre, still Xi'an
    ['39.99', '116.31', '北京市', '北京市'],
    ['31.23', '121.47', '上海市', '上海市'],
    ['22.54', '114.06', '广东省', '深圳市'], // closer to Shenzhen than Guangzhou
    ['23.13', '113.26', '广东省', '广州市'],
    ['30.66', '104.06', '四川省', '成都市'],
    ['31.0', '119.0', '江苏省', '南京市'], // between cities: the nearest wins
    ['18.25', '109.5', '海南省', '三亚市'],
    ['12.0', '112.0', '海南省', '三亚市'], // out at sea: still the nearest demo city
  ])('%s,%s → %s %s', async (lat, lng, province, city) => {
    const body = await reverse(`lat=${lat}&lng=${lng}`);
    expect(body.status).toBe(1);
    expect(body.data).toMatchObject({ country: '中国', province, city });
    expect(typeof body.data.district).toBe('string');
  });

  // Covers text, a missing longitude, values past 90 and 180, and no parameters at all. '1e3' is
  // refused by the digit pattern, although `Number` would read it as 1000.
  it.each([['lat=abc&lng=108'], ['lat=34'], ['lat=95&lng=108'], ['lat=34&lng=181'], ['lat=1e3&lng=2'], ['']])(
    'refuses bad coordinates: %s',
    async (query) => {
      const body = await reverse(query);
      expect(body).toMatchObject({ status: 0, data: null });
      expect(body.msg).toBeTruthy();
    },
  );
});
