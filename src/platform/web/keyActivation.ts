// Vant draws its checkboxes, switches and picker rows as divs and list items with an ARIA role and a
// tabindex, but answers only taps. Space and Enter on such a control act as a tap, as they do on a button;
// the arrow keys walk a picker column.
// role="link" is left out: our link-like cards answer Enter themselves, as a link does, and a second tap
// would open their page twice
const ROLES = new Set(['button', 'checkbox', 'switch', 'radio', 'tab', 'menuitem', 'option']);
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY']);

const PICKER_ROW = 'van-picker-column__item';

/** the arrow keys walk a picker column: the next row takes focus and is chosen, as a swipe would */
function pickerStep(target: HTMLElement, key: string): boolean {
  if (!target.classList.contains(PICKER_ROW) || (key !== 'ArrowDown' && key !== 'ArrowUp')) return false;
  let row = key === 'ArrowDown' ? target.nextElementSibling : target.previousElementSibling;
  while (row instanceof HTMLElement && row.classList.contains(`${PICKER_ROW}--disabled`)) {
    row = key === 'ArrowDown' ? row.nextElementSibling : row.previousElementSibling;
  }
  if (!(row instanceof HTMLElement)) return true;
  row.focus({ preventScroll: true });
  row.click();
  return true;
}

function onKeydown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  if (event.target instanceof HTMLElement && pickerStep(event.target, event.key)) {
    event.preventDefault();
    return;
  }
  if (event.key !== ' ' && event.key !== 'Enter') return;
  const target = event.target;
  if (!(target instanceof HTMLElement) || NATIVE.has(target.tagName) || target.isContentEditable) return;
  const role = target.getAttribute('role');
  if (!role || !ROLES.has(role) || target.getAttribute('aria-disabled') === 'true') return;
  // Space would scroll the page
  event.preventDefault();
  target.click();
}

let installed = false;

/** once per document: the app-wide key handling of role-carrying controls */
export function installKeyActivation(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('keydown', onKeydown);
}
