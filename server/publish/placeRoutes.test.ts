/*
 * Exercises the merchant list, the keyword place search and the point lookup through HTTP-style
 * posts against one harness shared by all cases. The expected names, counts and coordinates depend
 * on the data that harness starts with. Each group covers a normal answer and the empty or refused
 * one, because the endpoints differ in how they report finding nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../test/harness.ts';
import { poster } from '../test/partyKit.ts';

let h: Harness;
let post: ReturnType<typeof poster>;
/**
 * Coordinates travel as strings with six decimals; the place search returns this same point
 * longitude first.
 */
const BELL_TOWER = { lat: '34.261430', lng: '108.947720' };

beforeAll(async () => {
  h = await startHarness();
  // The poster is bound to the running harness, so it can only be made once startHarness has
  // resolved.
  post = poster(h);
});
afterAll(async () => h.close());

describe('recommended merchants', () => {
  it('pages a category of a city by ten, nearest first', async () => {
    const first = await post('/api/business_make/businesslist', { typename: '美食', city: '西安市', page: 1, ...BELL_TOWER });
    // Page 2 names the city without its 市 suffix, so the case also requires both spellings to
    // reach the same list.
    const second = await post('/api/business_make/businesslist', { typename: '美食', city: '西安', page: 2, ...BELL_TOWER });
    expect(first.data.business).toHaveLength(10);
    expect(second.data.business).toHaveLength(3);
    expect(first.data.business[0]).toMatchObject({ name: '德发长饺子馆(钟楼店)', avatar: 'http://dev.test:8080/party/cat-food.svg' });
    expect(first.data.business[0]).toEqual(expect.objectContaining({ lat: expect.stringMatching(/^34\.\d{6}$/), introduce: expect.any(String) }));
    const ids = [...first.data.business, ...second.data.business].map((b: { id: number }) => b.id);
    // 10 and 3 rows giving 13 distinct ids shows that no merchant is repeated across the two
    // pages.
    expect(new Set(ids).size).toBe(13);
  });

  it('answers status 0 when a city has none of the category', async () => {
    expect(await post('/api/business_make/businesslist', { typename: '桌游', city: '深圳市', page: 1 })).toMatchObject({ status: 0, msg: '暂时没有推荐商家' });
  });
});

describe('place search', () => {
  it('finds places whose name, address or kind holds the keyword, as longitude,latitude', async () => {
    const reply = await post('/api/party/partyaddresssearch', { keyword: '钟楼', city: '西安市', page: 1, ...BELL_TOWER });
    const names = reply.data.map((p: { name: string }) => p.name);
    expect(names[0]).toBe('钟楼');
    expect(names).toContain('星巴克(钟楼店)');
    expect(reply.data[0].location).toBe('108.947720,34.261430');
    const empty = await post('/api/party/partyaddresssearch', { keyword: '不存在的地方', city: '西安市', page: 1 });
    // A search that matches nothing is still a success with an empty list, unlike the merchant
    // list, which answers status 0.
    expect(empty).toMatchObject({ status: 1, data: [] });
  });

  it('stays in the chosen city and answers status 0 without a keyword', async () => {
    const beijing = await post('/api/party/partyaddresssearch', { keyword: '美食', city: '北京市', page: 1 });
    // Beijing lies near longitude 116 and Xi'an near 108, so the prefix of location tells the
    // cities apart.
    expect(beijing.data.every((p: { location: string }) => p.location.startsWith('116.'))).toBe(true);
    expect((await post('/api/party/partyaddresssearch', { keyword: '', city: '西安市', page: 1 })).status).toBe(0);
  });
});

describe('point-of-interest lookup', () => {
  it('answers the tapped point first, then places around it', async () => {
    const reply = await post('/api/party/partysearchlatlng', { lat: '34.218710', lng: '108.964030', name: '大雁塔' });
    expect(reply.data[0]).toMatchObject({ name: '大雁塔', address: '雁塔区雁塔路', location: '108.964030,34.218710' });
    expect(reply.data.length).toBeGreaterThan(3);
    // The upper limit of ten counts the tapped point itself, which takes the first place.
    expect(reply.data.length).toBeLessThanOrEqual(10);
  });

  it('answers an unknown point with itself alone when nothing is near, and refuses bad coordinates', async () => {
    const far = await post('/api/party/partysearchlatlng', { lat: '35.5', lng: '100.1', name: '青海湖' });
    // A point that matches no known place comes back with id 0 and an empty address, its
    // coordinates padded to six decimals: 100.1 becomes 100.100000.
    expect(far.data).toEqual([{ id: 0, name: '青海湖', address: '', location: '100.100000,35.500000' }]);
    expect(await post('/api/party/partysearchlatlng', { lat: 'x', lng: '108.9' })).toMatchObject({ status: 0, msg: '经纬度格式有误' });
  });
});
