/*
 * Checks the escaping of names and the filtering of landmark rows, both without drawing a map.
 */
import { describe, expect, it } from 'vitest';
import { escapeText } from './pins';
import { parsePois } from './pois';

describe('map marks', () => {
  it('shows place names as text, never as markup', () => {
    expect(escapeText('<img src=x onerror=alert(1)>"\'&')).toBe('&lt;img src=x onerror=alert(1)&gt;&quot;&#39;&amp;');
  });

  it('keeps only landmarks with a name and a coordinate', () => {
    // Row two fails on its empty name alone, row three on its latitude; null must not throw.
    expect(parsePois([{ name: '钟楼', lat: 34.26, lng: 108.94 }, { name: '', lat: 1, lng: 2 }, { name: '无', lat: 'x', lng: 2 }, null])).toEqual([
      { name: '钟楼', coord: { latitude: 34.26, longitude: 108.94 } },
    ]);
    expect(parsePois({ not: 'a list' })).toEqual([]);
  });
});
