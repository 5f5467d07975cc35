// The nickname and signature page: what each layout shows and allows, and the text it hands back.

export type EditLayout = 1 | 2;

export const EDIT_COPY: Record<EditLayout, { title: string; max: number; placeholder: string; empty: string }> = {
  1: { title: '设置昵称', max: 8, placeholder: '输入昵称', empty: '请输入昵称' },
  2: { title: '设置个性签名', max: 200, placeholder: '输入个性签名', empty: '请输入个人简介' },
};

export function editLayout(value: string | undefined): EditLayout {
  return value === '2' ? 2 : 1;
}

/** the text handed back: one line, or null when there is nothing to hand back */
export function handedText(text: string): string | null {
  if (text === '') return null;
  return text.replace(/[\r\n]/g, '');
}

/** "3 / 8" below the input while it holds something */
export function counterText(text: string, max: number): string {
  return text === '' ? '' : `${Array.from(text).length} / ${max}`;
}
