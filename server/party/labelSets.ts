import type { FastifyRequest } from 'fastify';
import { partyCategories, partyKinds } from './labels.ts';

// Label sets of the party area, by `type`: 1 party categories, 2 card kinds, 3 the tags a party can carry.
export type PartyLabel = { id: number; name: string };

export const PARTY_TAGS: PartyLabel[] = [
  '轻松闲聊', '新人友好', 'AA制', '我请客', '限女生', '限男生', '户外', '室内', '美食', '酒局', '咖啡', '运动',
  '桌游', '剧本杀', '看电影', '唱K', '拍照', '宠物友好', '深夜局', '早起局', '周末', '同城', '学生党', '上班族',
].map((name, i) => ({ id: 301 + i, name }));

export const LABEL_SETS: Partial<Record<number, (request: FastifyRequest) => unknown[]>> = {
  1: partyCategories,
  2: partyKinds,
  3: () => PARTY_TAGS,
};
