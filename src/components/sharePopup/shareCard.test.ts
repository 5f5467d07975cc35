/*
 * Checks the share request for both targets and the link it carries.
 */
import { describe, expect, it } from 'vitest';
import { shareLink, shareRequest } from './shareCard';

const PARTY = { id: 7, title: '周末桌游局', image: 'https://img.test/s.jpg' };

describe('share card', () => {
  it.each([
    ['chat', 'WXSceneSession'],
    ['moments', 'WXSceneTimeline'],
  ] as const)('%s: a link card to the share page naming the sharer and the party', (target, scene) => {
    // In the link `id` is the sharer (3) and `oid` the party (7); swapping them would still give a
    // valid address, so the ids differ here.
    expect(shareRequest(target, PARTY, 3, 'https://share.test')).toEqual({
      provider: 'weixin',
      scene,
      type: 0,
      href: 'https://share.test/partydetail?id=3&oid=7',
      title: 'Tandimo交友邀请函',
      summary: '周末桌游局',
      imageUrl: 'https://img.test/s.jpg',
    });
  });

  it('does not double the slash of a share address that ends in one', () => {
    expect(shareLink(3, 7, 'https://share.test/h5/')).toBe('https://share.test/h5/partydetail?id=3&oid=7');
  });
});
