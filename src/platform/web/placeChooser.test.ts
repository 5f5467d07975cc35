/*
 * Drives the place chooser through its page elements, with the map and the landmark source
 * replaced by mocks. The mocked map keeps the event handlers it is given, so a test can play a tap
 * on the map by calling them. Each test opens the chooser, lets the pending promises settle, acts
 * on the sheet and then checks what the promise resolves to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MapPoi, MapViewEvents } from '../types';

const POIS: MapPoi[] = [
  { name: '大雁塔', coord: { latitude: 34.2197, longitude: 108.9594 } },
  { name: '钟楼', coord: { latitude: 34.2612, longitude: 108.9423 } },
  { name: '鼓楼', coord: { latitude: 34.2622, longitude: 108.9395 } },
];
/**
 * Overwritten each time a chooser creates its map, so it holds the handlers of the latest one.
 */
let events: MapViewEvents = {};
const destroy = vi.fn();

vi.mock('./map', () => ({
  webMap: {
    create: (_el: HTMLElement, _options: unknown, given: MapViewEvents) => {
      events = given;
      return Promise.resolve({ setView: vi.fn(), setMarkers: vi.fn(), setSelf: vi.fn(), destroy });
    },
  },
}));
vi.mock('./map/pois', () => ({ loadPois: () => Promise.resolve(POIS) }));

const { choosePlace, nearestPois } = await import('./placeChooser');

const sheet = () => document.querySelector('.web-place-chooser') as HTMLElement;
const options = () => [...sheet().querySelectorAll<HTMLElement>('[role="option"]')];
/**
 * A zero timeout runs after the queued promise callbacks, so by then the landmarks are listed and
 * the mocked map is in place.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  document.body.innerHTML = '';
  destroy.mockClear();
});

describe('the browser place chooser', () => {
  it('lists the landmarks nearest the point first', () => {
    // 钟楼 is off by 0.0003 degrees of latitude and 0.0002 of longitude, 鼓楼 by 0.0007 and 0.0026;
    // 大雁塔, about 0.04 degrees south, falls outside the count of 2.
    expect(nearestPois(POIS, { latitude: 34.2615, longitude: 108.9421 }, 2).map((p) => p.name)).toEqual(['钟楼', '鼓楼']);
  });

  it('hands back the landmark chosen in the list, and confirms nothing before a choice', async () => {
    const chosen = choosePlace({ latitude: 34.2615, longitude: 108.9421 });
    await settle();
    const confirm = sheet().querySelector<HTMLButtonElement>('[data-role="confirm"]');
    expect(confirm?.disabled).toBe(true);
    expect(options().map((o) => o.textContent)).toEqual(['钟楼', '鼓楼', '大雁塔']);
    // Index 1 is 鼓楼 in the order just checked. The click redraws the list, while the confirm
    // button found earlier stays the same element.
    options()[1]?.click();
    confirm?.click();
    await expect(chosen).resolves.toEqual({ latitude: 34.2622, longitude: 108.9395, name: '鼓楼', address: '鼓楼' });
    expect(sheet()).toBeNull();
    expect(destroy).toHaveBeenCalled();
  });

  it('takes a landmark tapped on the map, and resolves null when left', async () => {
    // Without a point the chooser opens on its default centre.
    const tapped = choosePlace();
    await settle();
    events.poiTap?.(POIS[0] as MapPoi);
    sheet().querySelector<HTMLButtonElement>('[data-role="confirm"]')?.click();
    await expect(tapped).resolves.toMatchObject({ name: '大雁塔' });

    const left = choosePlace();
    await settle();
    sheet().querySelector<HTMLButtonElement>('[data-role="cancel"]')?.click();
    await expect(left).resolves.toBeNull();
  });
});
