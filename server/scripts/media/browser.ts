// The demo media pipeline's one tool: headless Chromium (Debian's package), which draws SVG and canvas scenes
// and encodes WebM with its own MediaRecorder, so no image or video encoder has to be installed.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium on PATH (Debian: apt-get install chromium fonts-noto-cjk), or set CHROMIUM_PATH');
}

export async function withBrowser<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--force-color-profile=srgb'],
  });
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}

export interface Still {
  /** an SVG document or an HTML page */
  markup: string;
  width: number;
  height: number;
  type: 'png' | 'jpeg' | 'webp';
  /** JPEG or WebP quality, 0–100 */
  quality?: number;
  /** device pixels per CSS pixel; 1 keeps files small */
  scale?: number;
}

/** the browser's own WebP encoder, fed the lossless screenshot */
async function toWebp(page: Page, png: Buffer, quality: number): Promise<Buffer> {
  const encoded = await page.evaluate(
    async ([source, q]) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${source}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      canvas.getContext('2d')?.drawImage(picture, 0, 0);
      return canvas.toDataURL('image/webp', q / 100).split(',')[1] ?? '';
    },
    [png.toString('base64'), quality] as const,
  );
  return Buffer.from(encoded, 'base64');
}

/** draws one picture; fonts are the machine's (fonts-noto-cjk for Chinese) */
export async function renderStill(browser: Browser, still: Still): Promise<Buffer> {
  const page = await browser.newPage({ viewport: { width: still.width, height: still.height }, deviceScaleFactor: still.scale ?? 1 });
  try {
    const html = still.markup.trimStart().startsWith('<svg')
      ? `<!doctype html><html><body style="margin:0;overflow:hidden">${still.markup}</body></html>`
      : still.markup;
    await page.setContent(html, { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready);
    const shot = await page.screenshot({
      type: still.type === 'jpeg' ? 'jpeg' : 'png',
      quality: still.type === 'jpeg' ? (still.quality ?? 80) : undefined,
      omitBackground: still.type === 'png',
      clip: { x: 0, y: 0, width: still.width, height: still.height },
    });
    return still.type === 'webp' ? await toWebp(page, shot, still.quality ?? 80) : shot;
  } finally {
    await page.close();
  }
}

export interface Recording {
  width: number;
  height: number;
  seconds: number;
  fps?: number;
  /** bits per second of the WebM stream */
  bitrate?: number;
  /**
   * Source text of a function `(ctx, t, duration, width, height, input) => void` that paints frame time `t`
   * (seconds) on a 2D canvas. It runs in the page, so it may use nothing from this module's scope.
   */
  draw: string;
  /** JSON-safe data handed to `draw` as `input` (a name, a caption, picture addresses as data URLs) */
  input?: unknown;
  /**
   * Source text of an async function `(input) => prepared`, run once in the page before recording starts;
   * `draw` then gets what it resolves with as `input` (e.g. pictures loaded into `Image` objects).
   */
  prepare?: string;
}

/** records a canvas animation to WebM (VP9, else VP8) in real time; a loop should be periodic in `seconds` */
export async function recordCanvas(browser: Browser, recording: Recording): Promise<Buffer> {
  const page: Page = await browser.newPage({ viewport: { width: recording.width, height: recording.height } });
  try {
    await page.setContent('<!doctype html><body style="margin:0;background:#000"></body>');
    // tsx names functions through a helper the page does not have
    await page.evaluate('globalThis.__name = (fn) => fn');
    const base64 = await page.evaluate(
      async ({ width, height, seconds, fps, bitrate, draw, input: given, prepare }) => {
        const input: unknown = prepare ? await (new Function(`return (${prepare})`)() as (i: unknown) => Promise<unknown>)(given) : given;
        const paint = new Function(`return (${draw})`)() as (
          ctx: CanvasRenderingContext2D,
          t: number,
          duration: number,
          w: number,
          h: number,
          data: unknown,
        ) => void;
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        document.body.append(canvas);
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no 2d context');
        const mimeType = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8'].find((t) => MediaRecorder.isTypeSupported(t));
        if (!mimeType) throw new Error('no WebM encoder in this browser');
        const recorder = new MediaRecorder(canvas.captureStream(fps), { mimeType, videoBitsPerSecond: bitrate });
        const chunks: Blob[] = [];
        recorder.ondataavailable = (e) => chunks.push(e.data);
        const stopped = new Promise((resolve) => (recorder.onstop = resolve));
        paint(ctx, 0, seconds, width, height, input);
        recorder.start(500);
        const start = performance.now();
        await new Promise<void>((resolve) => {
          const frame = () => {
            const t = (performance.now() - start) / 1000;
            if (t >= seconds) return resolve();
            paint(ctx, t, seconds, width, height, input);
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        });
        recorder.stop();
        await stopped;
        const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
        let binary = '';
        for (const byte of bytes) binary += String.fromCharCode(byte);
        return btoa(binary);
      },
      {
        width: recording.width,
        height: recording.height,
        seconds: recording.seconds,
        fps: recording.fps ?? 30,
        bitrate: recording.bitrate ?? 900_000,
        draw: recording.draw,
        input: recording.input ?? null,
        prepare: recording.prepare ?? null,
      },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}

/** the source text of a drawing function, to hand to `recordCanvas` */
export function sourceOf(fn: (...args: never[]) => unknown): string {
  return fn.toString();
}
