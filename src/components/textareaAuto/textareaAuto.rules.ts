// What the auto-growing text box decides on its own: its placeholder and look by layout, the quick-phrase
// append, and how tall it is for a given number of lines.

/** the report form's layouts; the box borrows their placeholders and looks */
export type BoxLayout = 1 | 2 | 3 | 4 | 5 | 6;

export const DEFAULT_PLACEHOLDER = '说点什么吧～';

const PLACEHOLDERS: Partial<Record<number, string>> = {
  1: '请输入反馈内容以便我们提供更好的帮助',
  2: '请描述说明一下举报理由',
  5: '请输入反馈内容以便我们提供更好的帮助',
  6: '线下会面以后，刚开始还挺正常的，慢慢的就有一些穿着暴露的人进来~',
};

export function placeholderOf(layout: number | undefined): string {
  return (layout !== undefined && PLACEHOLDERS[layout]) || DEFAULT_PLACEHOLDER;
}

export type BoxLook = 'grey' | 'bordered' | 'plain';

export function lookOf(layout: number | undefined): BoxLook {
  if (layout === 1 || layout === 2) return 'grey';
  if (layout === 5 || layout === 6) return 'bordered';
  return 'plain';
}

/** a quick phrase never makes the text longer than this, whatever the box's own limit */
export const PHRASE_CUT = 200;

/** the text after tapping a quick phrase, or null when the text is already past the cut */
export function appendPhrase(text: string, phrase: string): string | null {
  if ([...text].length > PHRASE_CUT) return null;
  return [...(text + phrase + '、')].slice(0, PHRASE_CUT).join('');
}

/** the counter under the text: shown only when there is text and a limit */
export function counterText(text: string, maxLength: number | undefined): string | null {
  if (text.length === 0 || maxLength === undefined || maxLength <= 0) return null;
  return `${text.length} / ${maxLength}`;
}

/** the box grows with the text from its 4th line up to its 7th; from the 8th it keeps that height and scrolls */
export const GROW_FROM_LINES = 4;
export const GROW_TO_LINES = 7;

export function boxHeight(lines: number, startHeight: number, lineHeight: number): { height: number; scrolls: boolean } {
  if (lines < GROW_FROM_LINES) return { height: startHeight, scrolls: false };
  const shown = Math.min(lines, GROW_TO_LINES);
  return { height: Math.max(startHeight, shown * lineHeight), scrolls: lines > GROW_TO_LINES };
}
