// The publishing items a party can carry; the dearer one shows the second item picture.
export type PartyProp = { title: string; desc: string; cents: number };

export const PARTY_PROPS: readonly PartyProp[] = [
  { title: '人气喇叭', desc: '聚会广场置顶展示', cents: 19900 },
  { title: '超级喇叭', desc: '全城推送并置顶展示', cents: 29900 },
];

/** 1 the first item picture, 2 the second */
export function hornOf(propCents: number): number {
  return propCents === 29900 ? 2 : 1;
}

export function propTitle(propCents: number): string {
  return PARTY_PROPS.find((p) => p.cents === propCents)?.title ?? '聚会道具';
}
