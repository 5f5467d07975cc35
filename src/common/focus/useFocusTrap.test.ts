/*
 * Mounts a small layer with two buttons and follows `document.activeElement` as the layer opens,
 * receives keys, closes or is unmounted. The trap itself comes from the fake platform, which is
 * installed before each mount, and a focused button outside the layer stands for the opener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { useFocusTrap } from './useFocusTrap';

/**
 * Sent from the focused element, as a real key press would be; a scripted Tab moves no focus by
 * itself, so any movement comes from a handler.
 */
const key = (name: string) =>
  (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));

/** a layer shown with v-if, as a popup's content is rendered only while open */
const Layer = defineComponent({
  props: { open: Boolean, onEscape: { type: Function, default: undefined } },
  setup(props) {
    const box = ref<HTMLElement | null>(null);
    // `props.onEscape` is looked up on each press, and the optional call lets the second test
    // leave it out.
    useFocusTrap(box, () => props.open, { onEscape: () => (props.onEscape as (() => void) | undefined)?.() });
    return () =>
      props.open ? h('div', { ref: box }, [h('button', { id: 'first' }, 'a'), h('button', { id: 'second' }, 'b')]) : null;
  },
});

let opener: HTMLButtonElement;
beforeEach(() => {
  installPlatform(createFakePlatform());
  opener = document.createElement('button');
  document.body.append(opener);
  // Focused before the mount, so there is a known element for focus to return to.
  opener.focus();
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('useFocusTrap', () => {
  it('follows open: in on open, Tab cycles, Escape asks to close, focus back on close', async () => {
    const onEscape = vi.fn();
    // Elements outside the document cannot take focus, hence `attachTo`.
    const wrapper = mount(Layer, { props: { open: false, onEscape }, attachTo: document.body });
    expect(document.activeElement).toBe(opener);
    await wrapper.setProps({ open: true });
    await nextTick();
    expect(document.activeElement?.id).toBe('first');
    // Two buttons: the first Tab goes to `second`, the next wraps round to `first`.
    key('Tab');
    key('Tab');
    expect(document.activeElement?.id).toBe('first');
    key('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
    await wrapper.setProps({ open: false });
    expect(document.activeElement).toBe(opener);
  });

  it('lets go when the component goes away while open', async () => {
    const wrapper = mount(Layer, { props: { open: true }, attachTo: document.body });
    await nextTick();
    expect(document.activeElement?.id).toBe('first');
    wrapper.unmount();
    expect(document.activeElement).toBe(opener);
    // no layer left holding the keys
    const outside = document.createElement('button');
    document.body.append(outside);
    outside.focus();
    key('Tab');
    expect(document.activeElement).toBe(outside);
  });
});
