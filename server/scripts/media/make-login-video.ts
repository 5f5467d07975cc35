// Records the login page's looping background: a city at night under swaying string lights, with warm
// out-of-focus lights drifting up. Every motion is periodic in the loop's length, so the seam does not show.
//   node --import tsx server/scripts/media/make-login-video.ts [seconds]
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { recordCanvas, sourceOf, withBrowser } from './browser.ts';

const seconds = Number(process.argv[2] ?? 8);
const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'demo', 'login.webm');

// Runs in the page: only its arguments and the canvas API are in scope.
function paint(ctx: CanvasRenderingContext2D, t: number, duration: number, w: number, h: number): void {
  const turn = (2 * Math.PI * t) / duration;
  // a fixed pseudo-random sequence, the same on every frame
  let s = 7;
  const rnd = () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };

  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#120b1f');
  sky.addColorStop(0.55, '#3a1a2e');
  sky.addColorStop(1, '#1a0f14');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);

  const glow = ctx.createRadialGradient(w * 0.5, h * 0.62, 10, w * 0.5, h * 0.62, w * 0.9);
  glow.addColorStop(0, 'rgba(255, 170, 80, 0.35)');
  glow.addColorStop(1, 'rgba(255, 170, 80, 0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, w, h);

  // skyline with windows that light and dim
  const base = h * 0.72;
  let x = 0;
  while (x < w) {
    const bw = 26 + rnd() * 40;
    const bh = 60 + rnd() * 170;
    ctx.fillStyle = '#0d0a14';
    ctx.fillRect(x, base - bh, bw + 1, bh + h);
    for (let wy = base - bh + 10; wy < base - 6; wy += 12) {
      for (let wx = x + 5; wx < x + bw - 6; wx += 9) {
        const phase = rnd() * Math.PI * 2;
        const on = rnd() < 0.45 ? 0.35 + 0.35 * Math.max(0, Math.sin(turn * (1 + Math.floor(rnd() * 2)) + phase)) : 0;
        if (on > 0.05) {
          ctx.fillStyle = `rgba(255, 205, 120, ${on.toFixed(2)})`;
          ctx.fillRect(wx, wy, 4, 6);
        }
      }
    }
    x += bw;
  }
  ctx.fillStyle = '#0a070d';
  ctx.fillRect(0, base, w, h - base);

  // out-of-focus lights rising through the frame once per loop
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 26; i++) {
    const r = 8 + rnd() * 26;
    const px = rnd() * w + Math.sin(turn + i) * 14;
    const py = ((rnd() * h - (t / duration) * h * (1 + Math.floor(rnd() * 2))) % h + h) % h;
    const hue = ['255, 190, 90', '255, 130, 90', '255, 220, 150', '255, 150, 190'][i % 4];
    const g = ctx.createRadialGradient(px, py, 0, px, py, r);
    g.addColorStop(0, `rgba(${hue}, 0.5)`);
    g.addColorStop(0.7, `rgba(${hue}, 0.18)`);
    g.addColorStop(1, `rgba(${hue}, 0)`);
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(px, py, r, 0, Math.PI * 2);
    ctx.fill();
  }

  // two strands of string lights, swaying gently
  for (const strand of [
    { y: h * 0.08, sag: 70, phase: 0, count: 11 },
    { y: h * 0.2, sag: 90, phase: 1.3, count: 13 },
  ]) {
    const sway = Math.sin(turn + strand.phase) * 8;
    const point = (u: number) => ({ x: u * w, y: strand.y + Math.sin(Math.PI * u) * (strand.sag + sway) });
    ctx.globalCompositeOperation = 'source-over';
    ctx.strokeStyle = 'rgba(20, 12, 10, 0.9)';
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    for (let u = 0; u <= 1.001; u += 0.02) {
      const p = point(u);
      if (u === 0) ctx.moveTo(p.x, p.y);
      else ctx.lineTo(p.x, p.y);
    }
    ctx.stroke();
    ctx.globalCompositeOperation = 'lighter';
    for (let i = 1; i < strand.count; i++) {
      const p = point(i / strand.count);
      const flicker = 0.75 + 0.25 * Math.sin(turn * 2 + i * 1.7 + strand.phase);
      const halo = ctx.createRadialGradient(p.x, p.y + 5, 0, p.x, p.y + 5, 22);
      halo.addColorStop(0, `rgba(255, 210, 120, ${(0.55 * flicker).toFixed(2)})`);
      halo.addColorStop(1, 'rgba(255, 210, 120, 0)');
      ctx.fillStyle = halo;
      ctx.fillRect(p.x - 24, p.y - 19, 48, 48);
      ctx.fillStyle = `rgba(255, 236, 190, ${flicker.toFixed(2)})`;
      ctx.beginPath();
      ctx.ellipse(p.x, p.y + 5, 3.2, 4.4, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  ctx.globalCompositeOperation = 'source-over';
}

const video = await withBrowser((browser) =>
  recordCanvas(browser, { width: 360, height: 640, seconds, fps: 30, bitrate: 700_000, draw: sourceOf(paint) }),
);
writeFileSync(out, video);
console.log(`wrote ${out} (${(video.length / 1024).toFixed(0)} KiB, ${seconds} s)`);
