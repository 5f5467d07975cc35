// Introduction videos of the feed's people: each one's own avatar, name and colour over a slow light show,
// 3 s at 240×426, plus the frame at 1 s as the still the snapshot query answers with.
// node --import tsx server/scripts/media/make-intro-videos.ts [handle…]
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { avatarSvg } from '../../media/avatars.ts';
import { feedCast } from '../../scenarios/feedPeople.ts';
import { recordCanvas, sourceOf, withBrowser } from './browser.ts';

/**
 * Resolved from this script's own location, not the working directory: two levels up is server, so
 * the files land in server/assets/demo/intro.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'demo', 'intro');
const WIDTH = 240;
const HEIGHT = 426;
const SECONDS = 3;
/**
 * In seconds, and it has to lie between 0 and SECONDS to match a moment of the recording; at 1 of
 * 3 s the phase in paint is 120 degrees.
 */
const STILL_AT = 1;

interface Input {
  avatar: string;
  name: string;
  hue: number;
}

/**
 * Runs in the page from its source text, so it can use its argument and browser globals but no
 * constant of this module. Awaiting decode matters because paint is synchronous and needs the
 * pixels ready; a picture that cannot be decoded rejects and ends the run.
 */
async function prepare(input: Input) {
  const img = new Image();
  img.src = input.avatar;
  await img.decode();
  return { ...input, img };
}

/**
 * A frame depends on the arguments alone, which lets the recording and the separate still share
 * this one function. It too travels as source text, hence the size and duration as parameters
 * instead of WIDTH, HEIGHT and SECONDS.
 */
function paint(ctx: CanvasRenderingContext2D, t: number, d: number, w: number, h: number, input: Input & { img: HTMLImageElement }) {
  // Goes from 0 to one full turn over d. The motions below use whole multiples of it, so the last
  // frame runs into the first without a jump.
  const phase = (2 * Math.PI * t) / d;
  const sky = ctx.createLinearGradient(0, 0, w * 0.4, h);
  sky.addColorStop(0, `hsl(${input.hue}, 55%, 30%)`);
  // The remainder keeps the shifted hue on the colour circle: 340 + 40 becomes 20.
  sky.addColorStop(1, `hsl(${(input.hue + 40) % 360}, 60%, 12%)`);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  // soft lights drifting in a loop
  for (let i = 0; i < 9; i++) {
    // The offset i * 0.7 keeps the nine lights out of step. Their centres stay between 8% and 92%
    // of the width, and their rows step down from 12% to 84% of the height.
    const a = phase + i * 0.7;
    const x = w * (0.5 + 0.42 * Math.sin(a + i));
    const y = h * (0.12 + 0.09 * i + 0.03 * Math.cos(a * 2));
    const r = 18 + (i % 3) * 10;
    const glow = ctx.createRadialGradient(x, y, 0, x, y, r);
    glow.addColorStop(0, `hsla(${(input.hue + i * 25) % 360}, 90%, 75%, 0.5)`);
    glow.addColorStop(1, 'hsla(0, 0%, 100%, 0)');
    ctx.fillStyle = glow;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  const size = 132 + 8 * Math.sin(phase);
  const cx = w / 2;
  const cy = h * 0.4 + 6 * Math.sin(phase + 1);
  // The context is reused for the next frame, so the circular clip must be undone, or it would cut
  // off the text below and later backgrounds.
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, size / 2 + 5, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.85)';
  ctx.fill();
  // A fresh path is needed here; otherwise the clip would still include the larger white disc and
  // the avatar would cover its 5-pixel ring.
  ctx.beginPath();
  ctx.arc(cx, cy, size / 2, 0, Math.PI * 2);
  ctx.clip();
  ctx.drawImage(input.img, cx - size / 2, cy - size / 2, size, size);
  ctx.restore();
  ctx.fillStyle = 'rgba(255, 255, 255, 0.92)';
  ctx.font = 'bold 22px "Noto Sans CJK SC", sans-serif';
  ctx.textAlign = 'center';
  // Placed relative to the avatar's lower edge, so the text moves as the avatar swells between 124
  // and 140 pixels.
  ctx.fillText(`Hi，我是${input.name}`, cx, cy + size / 2 + 36);
  ctx.font = '13px "Noto Sans CJK SC", sans-serif';
  ctx.fillStyle = 'rgba(255, 255, 255, 0.7)';
  ctx.fillText('很高兴在探地遇见你', cx, cy + size / 2 + 60);
}

/**
 * Paints the single frame afresh on a page of its own instead of seeking in the WebM, so the JPEG
 * carries no video compression.
 */
async function still(browser: Browser, input: Input): Promise<Buffer> {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  try {
    await page.setContent('<!doctype html><body style="margin:0"></body>');
    await page.evaluate('globalThis.__name = (fn) => fn');
    const dataUrl = await page.evaluate(
      async ({ draw, prep, input: given, w, h, t, d }) => {
        // The parentheses turn the function's source text into an expression, which the outer
        // function returns and this line then calls.
        const data = await (new Function(`return (${prep})`)() as (i: unknown) => Promise<unknown>)(given);
        const paintFn = new Function(`return (${draw})`)() as (...a: unknown[]) => void;
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        paintFn(canvas.getContext('2d'), t, d, w, h, data);
        return canvas.toDataURL('image/jpeg', 0.72);
      },
      { draw: sourceOf(paint), prep: sourceOf(prepare), input, w: WIDTH, h: HEIGHT, t: STILL_AT, d: SECONDS },
    );
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  } finally {
    await page.close();
  }
}

/**
 * With no handles on the command line the set is empty, and the filter below lets everyone
 * through.
 */
const only = new Set(process.argv.slice(2));
const cast = feedCast().filter((p) => only.size === 0 || only.has(p.handle));
await mkdir(outDir, { recursive: true });
await withBrowser(async (browser) => {
  // One person at a time; recording runs in real time, so each takes at least SECONDS.
  for (const person of cast) {
    // A gender other than 1 gets the 'f' drawing. Base64 carries the SVG without escaping quotes
    // or non-ASCII text.
    const avatar = `data:image/svg+xml;base64,${Buffer.from(avatarSvg(person.handle, person.gender === 1 ? 'm' : 'f')).toString('base64')}`;
    const input: Input = { avatar, name: person.nickname, hue: person.hue };
    const webm = await recordCanvas(browser, {
      width: WIDTH,
      height: HEIGHT,
      seconds: SECONDS,
      fps: 24,
      bitrate: 150_000,
      draw: sourceOf(paint),
      prepare: sourceOf(prepare),
      input,
    });
    await writeFile(join(outDir, `${person.handle}.webm`), webm);
    await writeFile(join(outDir, `${person.handle}.jpg`), await still(browser, input));
    console.log(`${person.handle}: ${(webm.length / 1024).toFixed(0)} KiB`);
  }
});
