/*
 * Reads the Vue components' raw source as text, mounting nothing, and reports by path the files
 * that contain `<van-popup` but no `useFocusTrap(` call.
 */
import { describe, expect, it } from 'vitest';

/**
 * `eager` makes the values source strings instead of loader functions.
 */
const components = Object.entries(import.meta.glob<string>('../../**/*.vue', { query: '?raw', import: 'default', eager: true }));

describe('popups', () => {
  it('every component that draws a Vant popup holds focus in it', () => {
    // the glob found the app's components, not an empty folder
    expect(components.filter(([, source]) => source.includes('<van-popup')).length).toBeGreaterThan(5);
    const loose = components
      .filter(([, source]) => source.includes('<van-popup') && !/\buseFocusTrap\(/.test(source))
      .map(([file]) => file);
    expect(loose).toEqual([]);
  });
});
