// Renders the login page's looping background: soft warm shapes drifting over a gradient, recorded from a
// canvas in headless Chromium, since there is no video encoder on the dev machine.
//   node --import tsx server/scripts/make-login-video.ts [seconds]
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const seconds = Number(process.argv[2] ?? 6);
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'demo', 'login.webm');

function chromiumOnPath(): string {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium on PATH');
}

// Runs in the page. Every motion is periodic in `seconds`, so the last frame meets the first and the loop
// has no visible seam.
async function record(durationS: number): Promise<string> {
  const width = 360;
  const height = 640;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  const blobs = [
    { x: 0.3, y: 0.25, r: 180, color: '255, 188, 0', phase: 0 },
    { x: 0.75, y: 0.45, r: 210, color: '255, 120, 80', phase: 1.7 },
    { x: 0.4, y: 0.75, r: 200, color: '255, 150, 170', phase: 3.1 },
    { x: 0.8, y: 0.85, r: 150, color: '255, 206, 53', phase: 4.4 },
  ];
  const draw = (t: number) => {
    const turn = (2 * Math.PI * t) / durationS;
    const sky = ctx.createLinearGradient(0, 0, 0, height);
    sky.addColorStop(0, '#2b1a12');
    sky.addColorStop(1, '#5a2a1c');
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, width, height);
    ctx.globalCompositeOperation = 'lighter';
    for (const b of blobs) {
      const cx = width * b.x + Math.cos(turn + b.phase) * 50;
      const cy = height * b.y + Math.sin(turn * 2 + b.phase) * 40;
      const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, b.r);
      glow.addColorStop(0, `rgba(${b.color}, 0.55)`);
      glow.addColorStop(1, `rgba(${b.color}, 0)`);
      ctx.fillStyle = glow;
      ctx.fillRect(0, 0, width, height);
    }
    ctx.globalCompositeOperation = 'source-over';
  };
  const mimeType = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8'].find((t) => MediaRecorder.isTypeSupported(t));
  if (!mimeType) throw new Error('no WebM encoder in this browser');
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType, videoBitsPerSecond: 900_000 });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  draw(0);
  recorder.start(500);
  const start = performance.now();
  await new Promise<void>((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000;
      if (t >= durationS) return resolve();
      draw(t);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await stopped;
  const buffer = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer();
  let binary = '';
  for (const byte of new Uint8Array(buffer)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const browser = await chromium.launch({ executablePath: chromiumOnPath(), args: ['--autoplay-policy=no-user-gesture-required'] });
try {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  await page.setContent('<!doctype html><body style="margin:0;background:#000"></body>');
  // tsx keeps function names with a helper that the page does not have
  await page.evaluate('globalThis.__name = (fn) => fn');
  const base64 = await page.evaluate(record, seconds);
  const video = Buffer.from(base64, 'base64');
  writeFileSync(out, video);
  console.log(`wrote ${out} (${(video.length / 1024).toFixed(0)} KiB, ${seconds} s)`);
} finally {
  await browser.close();
}
