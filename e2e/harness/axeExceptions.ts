// What the accessibility check lets pass, each with its reason. One list for every journey: an entry
// names the axe rule and, where only some nodes are excused, a CSS selector those nodes match.
export interface AxeException {
  rule: string;
  /** nodes matching this selector are excused; without it the rule is excused everywhere */
  selector?: string;
  reason: string;
}

export const AXE_EXCEPTIONS: readonly AxeException[] = [];
