/*
 * Opens the sheet in the test document, finds its parts by class and data-role, and clicks them as
 * a user would. An open sheet stays in the body until it is closed, so the body is emptied after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAP_SHEET_CLASS, navigationUrl, showMapSheet } from './mapSheet';
import { staticMapSvg } from './staticMap';

const PLACE = { latitude: 34.2236, longitude: 108.9472, name: '小寨桌游吧', address: '雁塔区小寨东路 1 号' };

/**
 * Looked up anew on each call, so it sees a sheet that was replaced or closed in between.
 */
const sheet = () => document.querySelector<HTMLElement>(`.${MAP_SHEET_CLASS}`);
const part = (role: string) => sheet()?.querySelector<HTMLElement>(`[data-role="${role}"]`);

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('map sheet', () => {
  it('shows the place name, address and a map of it', async () => {
    await showMapSheet(PLACE);
    expect(part('name')?.textContent).toBe('小寨桌游吧');
    expect(part('address')?.textContent).toBe('雁塔区小寨东路 1 号');
    expect(part('map')?.querySelector('svg')).not.toBeNull();
  });

  it('"导航" opens an outside map at the GCJ-02 point in a new tab; "关闭" closes', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await showMapSheet(PLACE);
    part('navigate')?.click();
    expect(open).toHaveBeenCalledWith(navigationUrl(PLACE), '_blank', 'noopener');
    const url = new URL(navigationUrl(PLACE));
    // Longitude comes first, and the numbers pass through unconverted.
    expect(url.searchParams.get('position')).toBe('108.9472,34.2236');
    expect(url.searchParams.get('name')).toBe('小寨桌游吧');
    // Going to the outside map leaves the sheet open.
    expect(sheet()).not.toBeNull();
    part('close')?.click();
    expect(sheet()).toBeNull();
  });

  it('a second place replaces the sheet of the first', async () => {
    await showMapSheet(PLACE);
    // The sheet of the first place is removed by its class before the new one opens.
    await showMapSheet({ ...PLACE, name: '钟楼' });
    expect(document.querySelectorAll(`.${MAP_SHEET_CLASS}`)).toHaveLength(1);
    expect(part('name')?.textContent).toBe('钟楼');
  });
});

describe('staticMapSvg', () => {
  it('draws the same streets for the same place and others for another', () => {
    // The strings are compared whole, so the drawing may depend on nothing but the coordinates.
    expect(staticMapSvg(34.2236, 108.9472)).toBe(staticMapSvg(34.2236, 108.9472));
    expect(staticMapSvg(34.2236, 108.9472)).not.toBe(staticMapSvg(31.23, 121.47));
  });
});
