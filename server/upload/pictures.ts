import { encodePng, type Rgb } from './png.ts';

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round((a[i] ?? 0) + ((b[i] ?? 0) - (a[i] ?? 0)) * t)) as Rgb;
}

let poster: Buffer | undefined;

/**
 * The still shown for a video that has no stored still beside it. There is no video decoder on the dev
 * machine, so this is a neutral dark poster with a play mark rather than a real frame.
 */
export function videoPoster(): Buffer {
  poster ??= encodePng(640, 360, (x, y) => {
    const dx = x - 320;
    const dy = y - 180;
    // play triangle inside a soft circle
    const inTriangle = dx > -22 && dx < 30 && Math.abs(dy) < (30 - dx) * 0.6;
    if (inTriangle) return [255, 203, 87];
    if (dx * dx + dy * dy < 56 * 56) return [72, 72, 76];
    return mix([51, 51, 56], [28, 28, 31], y / 360);
  });
  return poster;
}

const avatars = new Map<string, Buffer>();

/** Default registration avatar: a plain figure on a warm (female) or cool (male) background. */
export function defaultAvatar(gender: 'male' | 'female'): Buffer {
  const cached = avatars.get(gender);
  if (cached) return cached;
  const background: Rgb = gender === 'female' ? [255, 214, 222] : [205, 225, 250];
  const figure: Rgb = gender === 'female' ? [236, 120, 150] : [80, 130, 200];
  const size = 240;
  const png = encodePng(size, size, (x, y) => {
    const head = (x - 120) ** 2 + (y - 96) ** 2 < 44 ** 2;
    const body = y > 150 && (x - 120) ** 2 / 80 ** 2 + (y - 240) ** 2 / 90 ** 2 < 1;
    return head || body ? figure : background;
  });
  avatars.set(gender, png);
  return png;
}
