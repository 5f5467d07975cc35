/*
 * Turns the app's loosely typed style options into a complete CarrierStyle, so the dialog can use
 * its fields without checking them again. Each nested section is first made into a plain record,
 * then its values pass through small readers that test the type and supply a default. The masking
 * of the phone number for display lives here too.
 */
import type { OneClickStyle } from '../types';

// The look the app asks of the carrier dialog. Anything missing or of the wrong type falls back to the
// carrier's own default, as the real dialog ignores what it does not understand.

export interface CarrierLink {
  title: string;
  url: string;
}

export interface CarrierStyle {
  halfScreen: boolean;
  logo: string | null;
  background: string;
  button: { normal: string; pressed: string; disabled: string; radius: string };
  otherMethods: boolean;
  terms: { ticked: boolean; linkColor: string; prefix: string; suffix: string; links: CarrierLink[] };
}

/**
 * Null, arrays and primitives become an empty record, so reading a field of a missing section
 * gives undefined instead of throwing.
 */
function rec(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * An empty string still counts as a string: a prefix of '' removes the lead-in text and does not
 * bring back the default.
 */
function str(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * Nothing is coerced, so 'true' or 1 gives the fallback.
 */
function bool(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/**
 * A number is taken as pixels, 8 → 8px, and a string such as 50% passes unchanged. NaN and
 * Infinity end in the fallback.
 */
function size(value: unknown, fallback: string): string {
  if (typeof value === 'number' && Number.isFinite(value)) return `${value}px`;
  return str(value, fallback);
}

/**
 * An entry without a string title and url is dropped on its own; the others keep their order.
 */
function links(value: unknown): CarrierLink[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const link = rec(item);
    return typeof link.title === 'string' && typeof link.url === 'string' ? [{ title: link.title, url: link.url }] : [];
  });
}

/**
 * An empty logo string counts as no logo, so the dialog draws no image element for it.
 */
export function readCarrierStyle(style: OneClickStyle): CarrierStyle {
  const button = rec(style.button);
  const terms = rec(style.terms);
  return {
    halfScreen: bool(style.halfScreen, false),
    logo: typeof style.logo === 'string' && style.logo !== '' ? style.logo : null,
    background: str(style.background, '#FFFFFF'),
    button: {
      normal: str(button.normal, '#3A7AFE'),
      pressed: str(button.pressed, '#2F62CB'),
      disabled: str(button.disabled, '#9DBDFE'),
      radius: size(button.radius, '4px'),
    },
    otherMethods: bool(style.otherMethods, true),
    terms: {
      ticked: bool(terms.ticked, false),
      linkColor: str(terms.linkColor, '#3A7AFE'),
      prefix: str(terms.prefix, '登录即同意'),
      suffix: str(terms.suffix, ''),
      links: links(terms.links),
    },
  };
}

/** how the carrier shows the number it found: 13800138000 → 138****8000 */
export function maskNumber(phone: string): string {
  // The three leading and four trailing characters need a length of seven. Below that they would
  // overlap and repeat digits, 12345 → 123****2345, so a shorter value is returned as it is.
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}
