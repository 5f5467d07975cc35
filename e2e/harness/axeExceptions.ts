// What the accessibility check lets pass, each with its reason. One list for every journey: an entry
// names the axe rule and, where only some nodes are excused, a CSS selector those nodes match.
export interface AxeException {
  rule: string;
  /** nodes matching this selector (or inside what it matches) are excused; without it the rule is excused everywhere */
  selector?: string;
  reason: string;
}

export const AXE_EXCEPTIONS: readonly AxeException[] = [
  {
    rule: 'color-contrast',
    selector: '.sim-sign-in-sheet a',
    reason:
      "The carrier's one-click dialog is the carrier's own screen: it draws the agreement links in the colour the " +
      'app hands it (#FFBC00, fixed for that dialog). Only the simulated stand-in of it runs in the browser.',
  },
  {
    rule: 'color-contrast',
    selector: '.sim-sign-in-sheet [data-role="confirm"]',
    reason: "WeChat's authorisation screen is WeChat's own, with its white-on-green button; the browser shows a stand-in of it.",
  },
];
