// Small repairs to what Vant draws inside a layer, made once the layer opens.

/**
 * A picker column is a <ul> whose rows carry role="button", so it is a list without list items; the list
 * role goes, the rows stay buttons (Space, Enter and the arrow keys choose them, see keyActivation).
 * The dimmed backdrop Vant makes a nameless focusable button: keyboards close with Escape, so it leaves
 * the Tab order and says what a tap on it does.
 */
export function tidyVantLayer(container: HTMLElement): void {
  for (const column of container.querySelectorAll('.van-picker-column__wrapper')) column.setAttribute('role', 'presentation');
  const popup = container.closest('.van-popup');
  const backdrop = popup?.previousElementSibling;
  if (!(backdrop instanceof HTMLElement) || !backdrop.classList.contains('van-overlay')) return;
  if (backdrop.getAttribute('role') === 'button' && !backdrop.hasAttribute('aria-label')) backdrop.setAttribute('aria-label', '关闭');
  backdrop.setAttribute('tabindex', '-1');
}
