// The link card a party is shared as: the share page knows the party and who invited the reader.
import { config } from '@/config';
import type { ShareRequest, ShareScene } from '@/platform/types';

export const SHARE_TITLE = 'Tandimo交友邀请函';

/** what the detail hands the sheet */
export interface SharedParty {
  id: number;
  title: string;
  /** thumbnail of the card */
  image: string;
}

export type ShareTarget = 'chat' | 'moments';

const SCENES: Readonly<Record<ShareTarget, ShareScene>> = { chat: 'WXSceneSession', moments: 'WXSceneTimeline' };

export function shareLink(sharerId: number | string, partyId: number | string, base: string = config.shareUrl): string {
  const query = new URLSearchParams({ id: String(sharerId), oid: String(partyId) });
  return `${base.replace(/\/+$/, '')}/partydetail?${query.toString()}`;
}

export function shareRequest(target: ShareTarget, party: SharedParty, sharerId: number | string, base?: string): ShareRequest {
  return {
    provider: 'weixin',
    scene: SCENES[target],
    type: 0,
    href: shareLink(sharerId, party.id, base),
    title: SHARE_TITLE,
    summary: party.title,
    imageUrl: party.image,
  };
}
