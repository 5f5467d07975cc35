// The circle's members, page by page, with the tier popup open from the start.
import { ref } from 'vue';
import { circleMembers, type CircleMember } from '@/api/wallet';
import { usePagedList } from '@/common/paging/usePagedList';
import { frameName } from '@/lib/party';
import { nav } from '@/navigation';
import { routes } from '@/pages/pageMap';

export const MEMBERS_PAGE_SIZE = 10;

export const TIERS = [
  { title: '邀请20人自动点亮', description: '贵圈总人数达到20人', gold: false },
  { title: '邀请50人自动点亮', description: '贵圈总人数达到50人', gold: false },
  { title: '邀请100人自动点亮', description: '贵圈总人数达到100人，下单打5折', gold: true },
] as const;

/** the picture inside the 120-unit frame of a member row, by frame level */
export function rowAvatar(level: number): { size: number; raise: number } {
  const frame = frameName(level);
  if (frame === 'grade3') return { size: 90, raise: 18 };
  return { size: frame ? 90 : 114, raise: 0 };
}

/** height, age and constellation, the parts the record has */
export function memberFacts(m: Pick<CircleMember, 'height' | 'age' | 'constellation'>): string[] {
  return [m.height && m.height !== '0' ? `${m.height}cm` : '', m.age && m.age !== '0' ? m.age : '', m.constellation].filter((t) => t !== '');
}

export function useMembers() {
  const tiersOpen = ref(true);
  const list = usePagedList({
    fetchPage: (page) => circleMembers(page),
    pageSize: MEMBERS_PAGE_SIZE,
    onFailedPage: 'retry',
    warning: '[members] page failed',
  });
  const open = (m: CircleMember): void => nav.push(routes.homepage({ id: m.id, avatar: m.avatar }));
  return { ...list, tiersOpen, open };
}
