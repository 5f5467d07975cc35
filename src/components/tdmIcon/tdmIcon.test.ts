/*
 * Draws glyphs through the icon component and checks the picture, its size and colour, and what
 * happens with unknown names. Named glyphs mostly arrive as lazy chunks, so those cases go through
 * draw, which waits for loading to end. A glyph passed as a component needs no such wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import TdmIcon from './tdmIcon.vue';
import { findGlyph, glyphs } from './glyphs';

/**
 * The first flush lets pending promises run, the middle wait covers the dynamic import itself, and
 * the last flush lets Vue replace the placeholder with the loaded picture.
 */
async function draw(props: { name: string; size?: string; color?: string }) {
  const wrapper = mount(TdmIcon, { props });
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
  return wrapper;
}

describe('tdmIcon', () => {
  it('knows the glyph names the screens use', () => {
    for (const name of ['fenxiang', 'w_aixin', 'w_aixin-copy', 'tongzhi', 'tongzhi-copy', 'dingweixiao', 'yue',
      'zhifu-weixinzhifu', 'zhifubao', 'lingdangcopy', 'qianbao', 'jiangbei1', 'wenhao', 'jubao', 'xiangji']) {
      expect(findGlyph(name), name).toBeDefined();
    }
  });

  // Cases come from the registry's own keys, so a newly added glyph is tested without touching
  // this list.
  it.each(Object.keys(glyphs))(
    'draws the glyph %s as an inline svg',
    async (name) => {
      const svg = (await draw({ name })).find('svg');
      expect(svg.exists()).toBe(true);
      expect(svg.find('path').exists()).toBe(true);
    },
  );

  it('sizes and colours the svg, defaulting to 1em and the text colour', async () => {
    const plain = (await draw({ name: 'heart' })).find('svg').element as SVGElement;
    expect(plain.style.width).toBe('1em');
    expect(plain.style.height).toBe('1em');
    expect(plain.style.color).toBe('currentcolor');

    const styled = (await draw({ name: 'heart', size: '20px', color: '#FFBC00' })).find('svg').element as SVGElement;
    expect(styled.style.width).toBe('20px');
    // The style may be read back as hex or as rgb, so both spellings of the colour pass.
    expect(styled.style.color).toMatch(/#ffbc00|rgb\(255, 188, 0\)/i);
  });

  it('filled and outline hearts are different pictures', async () => {
    const outline = (await draw({ name: 'w_aixin' })).html();
    const filled = (await draw({ name: 'w_aixin-copy' })).html();
    expect(outline).not.toBe(filled);
  });

  // toString and constructor are inherited by ordinary objects, so a plain property lookup would
  // find a function for them.
  it.each(['nope', 'toString', 'constructor', ''])('renders nothing for the unknown name %j and warns', async (name) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const wrapper = await draw({ name });
    expect(wrapper.find('svg').exists()).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no glyph'));
  });

  // Nothing is awaited after mount, which is what proves the glyph is there in the first render.
  it('draws a glyph handed to it in its first render, sized and coloured like a named one', () => {
    const Glyph = defineComponent(() => () => h('svg', { class: 'own' }, [h('path', { d: 'M0 0' })]));
    const svg = mount(TdmIcon, { props: { glyph: Glyph, size: '18px', color: '#fff' } }).find('svg.own');
    expect(svg.exists()).toBe(true);
    expect((svg.element as SVGElement).style.width).toBe('18px');
    expect(svg.attributes('aria-hidden')).toBe('true');
  });

  it('looks names up among its own entries only', () => {
    expect(findGlyph('__proto__')).toBeUndefined();
    expect(findGlyph('fenxiang')).toBe(glyphs.fenxiang);
  });
});
