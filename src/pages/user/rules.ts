// Which text each rules layout shows, where it comes from and how it is titled.
import { ref } from 'vue';
import { agreement, partyRules, publicTexts } from '@/api/account';
import { usePlatform } from '@/platform';

export type TextSource =
  | { op: 'partyRules' }
  | { op: 'publicMsg'; field: 'policy' | 'withdraw_age' }
  | { op: 'aboutXieYi'; type: 2 | 3 | 4 };

export type RulesView =
  | { kind: 'text'; rich: boolean; source: TextSource }
  /** the account-deletion notice with its delete button */
  | { kind: 'deletion' }
  | { kind: 'none' };

const VIEWS: Readonly<Record<string, RulesView>> = {
  '1': { kind: 'text', rich: false, source: { op: 'partyRules' } },
  '2': { kind: 'text', rich: true, source: { op: 'publicMsg', field: 'policy' } },
  '3': { kind: 'text', rich: true, source: { op: 'publicMsg', field: 'policy' } },
  '4': { kind: 'text', rich: true, source: { op: 'publicMsg', field: 'withdraw_age' } },
  '5': { kind: 'text', rich: true, source: { op: 'aboutXieYi', type: 3 } },
  '6': { kind: 'text', rich: true, source: { op: 'aboutXieYi', type: 4 } },
  '8': { kind: 'text', rich: true, source: { op: 'aboutXieYi', type: 2 } },
  '9': { kind: 'deletion' },
};

const TITLES: Readonly<Record<string, string>> = {
  '1': '规则说明',
  '2': '用户服务协议',
  '3': '隐私协议',
  '4': '提现须知',
};

export function rulesView(layout: string | undefined): RulesView {
  return (layout !== undefined ? VIEWS[layout] : undefined) ?? { kind: 'none' };
}

/** a title given by the opener wins; notices without a title of their own share one */
export function rulesTitle(layout: string | undefined, title: string | undefined): string {
  if (title) return title;
  return (layout !== undefined ? TITLES[layout] : undefined) ?? '平台公告';
}

export async function loadText(source: TextSource): Promise<string> {
  switch (source.op) {
    case 'partyRules':
      return partyRules();
    case 'publicMsg':
      return (await publicTexts())[source.field];
    case 'aboutXieYi':
      return agreement(source.type);
  }
}

/** the text of a layout; it stays empty when the request fails */
export function useRulesText(source: TextSource) {
  const { feedback } = usePlatform();
  const text = ref('');
  feedback.showLoading();
  loadText(source)
    .then((value) => {
      text.value = value;
    })
    .catch((error: unknown) => console.warn('[rules] text request failed', error))
    .finally(() => feedback.hideLoading());
  return { text };
}
