// What the management board shows, decided from its record and the viewer alone.
import type { Coord } from '@/lib/geo/coord';
import type { BoardHeader, BoardRecord, SignUpEntry } from '@/lib/party';
import type { MapMarker } from '@/platform/types';

export const BOARD_ZOOM = 12;
export const PUBLISHER_PIN = 54;
export const PERSON_PIN = 30;
export const RELOAD_AFTER_MS = 500;

export const LIST_TABS = ['已报名', '已邀约', '已到达'] as const;
export type ListIndex = 0 | 1 | 2;
export const LIST_KEYS = ['signup', 'invite', 'arrive'] as const;

export function isPublisher(userId: unknown, header: Pick<BoardHeader, 'id'>): boolean {
  return userId !== undefined && userId !== null && String(userId) !== '' && String(userId) === String(header.id);
}

function place(lat: number, lng: number): Coord | null {
  const valid = Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
  // a person who never reported a position arrives as 0, 0: no pin in the sea
  return valid && !(lat === 0 && lng === 0) ? { latitude: lat, longitude: lng } : null;
}

export function boardCenter(header: BoardHeader): Coord | null {
  return place(header.party_lat, header.party_lng);
}

/** the publisher at the party's place, then every accepted person where they are */
export function boardMarkers(record: BoardRecord): MapMarker[] {
  const markers: MapMarker[] = [];
  const { f_user: header } = record;
  const at = boardCenter(header);
  if (at) {
    markers.push({ id: `publisher-${header.id}`, coord: at, title: header.nickname, picture: header.avatar, size: PUBLISHER_PIN, callout: header.party_add, calloutBox: true });
  }
  for (const entry of record.partyuser.invite) {
    const coord = place(entry.party_lat, entry.party_lng);
    if (!coord) continue;
    markers.push({ id: entry.id, coord, title: entry.nickname, picture: entry.avatar, size: PERSON_PIN, callout: `距离他${entry.distance}km`, calloutBox: true });
  }
  return markers;
}

export type Notice = 'offlineFare' | 'farePaid' | 'meetFirst';

export const NOTICES: Record<Notice, string> = {
  offlineFare: '提示：本次活动未在平台支付车费“拒绝时”发布者需线下支付车费！',
  farePaid: '提示：本次活动您已支付车费！',
  meetFirst: '提示：请务必会面时，再点击以上选项哦～',
};

export function promptNotice(header: Pick<BoardHeader, 'party_type' | 'party_is_car'>): string {
  if (header.party_type !== 1) return NOTICES.meetFirst;
  return header.party_is_car === 1 ? NOTICES.farePaid : NOTICES.offlineFare;
}

export function callLabel(publisher: boolean): string {
  return publisher ? '一键拨打' : '一键拨打卡主';
}

/** the publisher calls the person; everyone else calls the publisher, as their button says */
export function numberToDial(entry: Pick<SignUpEntry, 'mobile'>, header: Pick<BoardHeader, 'mobile'>, publisher: boolean): string {
  return publisher ? entry.mobile : header.mobile;
}

/** the position report: the store's position, each coordinate itself a JSON text */
export function positionReport(location: { lat?: unknown; lng?: unknown } | undefined): string | null {
  const lat = location?.lat;
  const lng = location?.lng;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return JSON.stringify({ lat: JSON.stringify(lat), lng: JSON.stringify(lng) });
}

/** the header's avatar inside its 150-unit block: smaller under a frame, raised under the largest one */
export function headerAvatar(level: number): { block: number; avatar: number; raised: boolean } {
  if (level === 3) return { block: 150, avatar: 90, raised: true };
  if (level === 1 || level === 2) return { block: 150, avatar: 120, raised: false };
  return { block: 150, avatar: 150, raised: false };
}
