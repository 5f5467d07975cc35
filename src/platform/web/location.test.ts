/*
 * Runs the web location port against a fake geolocation, a fake permissions query and a fake
 * fetch, while the coordinate conversion is the real one. A position goes from the fake browser
 * through gcoord into the address lookup, and the tests check the result and what each fake was
 * asked. The fakes are set up before each test and removed after it, so a test may replace one
 * freely.
 */
import gcoord from 'gcoord';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { webLocation } from './location';

const WGS = { latitude: 34.2583, longitude: 108.9474 };
const request = { geocode: true, altitude: true, highAccuracyExpireTime: 3500 };

let getCurrentPosition: ReturnType<typeof vi.fn>;
let fetchMock: ReturnType<typeof vi.fn>;

/**
 * A response body can be read only once, so the default fetch mock calls this anew for each
 * request.
 */
function envelope(body: unknown): Response {
  return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
}

describe('web location', () => {
  beforeEach(() => {
    getCurrentPosition = vi.fn((ok: PositionCallback) =>
      ok({ coords: { ...WGS, altitude: 410, accuracy: 12 } } as unknown as GeolocationPosition),
    );
    // Without configurable, the tests could not redefine the property, nor afterEach delete it.
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } });
    fetchMock = vi.fn(async () => envelope({ status: 1, msg: '', data: { country: '中国', province: '陕西省', city: '西安市', district: '雁塔区' } }));
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'geolocation');
    Reflect.deleteProperty(navigator, 'permissions');
    vi.unstubAllGlobals();
  });

  it('answers the browser position in GCJ-02 with its address, asking for a high-accuracy fix in time', async () => {
    // gcoord takes and returns longitude first, the reverse of the field order in the fix.
    const [lng, lat] = gcoord.transform([WGS.longitude, WGS.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number];
    const fix = await webLocation.getLocation(request);
    expect(fix).toEqual({ latitude: lat, longitude: lng, altitude: 410, accuracy: 12, address: { country: '中国', province: '陕西省', city: '西安市', district: '雁塔区' } });
    // the shift is real: an unconverted or swapped position would not match
    expect(fix.latitude).not.toBeCloseTo(WGS.latitude, 4);
    // The third argument holds the options; the timeout is the request's highAccuracyExpireTime.
    expect(getCurrentPosition.mock.calls[0]?.[2]).toMatchObject({ enableHighAccuracy: true, timeout: 3500 });
    // The address is looked up at the converted point, not at the one the browser reported.
    expect(fetchMock).toHaveBeenCalledWith(`${config.geocodeUrl}?lat=${lat}&lng=${lng}`);
  });

  it('keeps the position when only the address lookup fails', async () => {
    // The HTTP reply is fine and only the envelope refuses: reverseGeocode throws, and getLocation
    // catches that and leaves the address undefined.
    fetchMock.mockResolvedValueOnce(envelope({ status: 0, msg: '服务繁忙', data: null }));
    const fix = await webLocation.getLocation({ ...request, altitude: false });
    expect(fix.address).toBeUndefined();
    // The browser did report 410, but the request did not ask for the altitude.
    expect(fix.altitude).toBeUndefined();
    expect(fix.latitude).toBeGreaterThan(34);
  });

  it('rejects when the browser refuses a position', async () => {
    getCurrentPosition.mockImplementation((_ok: PositionCallback, fail: PositionErrorCallback) =>
      fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    );
    await expect(webLocation.getLocation(request)).rejects.toThrow('User denied Geolocation');
  });

  it.each([
    ['a refusal envelope', async () => envelope({ status: 0, msg: '坐标无效', data: null }), '坐标无效'],
    ['an HTTP failure', async () => new Response('', { status: 500 }), 'HTTP 500'],
  ])('reverseGeocode rejects on %s', async (_label, reply, message) => {
    // Called directly, the lookup passes its failure on, unlike inside getLocation. The envelope's
    // own message is used in the first case; in the second the HTTP status stops it before the
    // body is read.
    fetchMock.mockImplementationOnce(reply);
    await expect(webLocation.reverseGeocode(34.2, 108.9)).rejects.toThrow(message);
  });

  it.each([
    ['granted', true],
    ['prompt', true],
    ['denied', false],
  ])('the location service counts as on when permission is %s: %s', async (state, on) => {
    // Only "denied" counts as off: with "prompt" the user can still agree.
    Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query: async () => ({ state }) } });
    await expect(webLocation.isServiceEnabled()).resolves.toBe(on);
  });

  it('the location service is off without geolocation', async () => {
    // With no geolocation the answer is false before permissions are looked at.
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined });
    await expect(webLocation.isServiceEnabled()).resolves.toBe(false);
  });
});
