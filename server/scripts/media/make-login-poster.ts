// The login video's first frame, small, as the poster the login page paints before the video arrives.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withBrowser } from './browser.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const video = join(root, 'server', 'assets', 'demo', 'login.webm');
const out = join(root, 'src', 'static', 'img', 'login', 'poster.webp');
/** wide enough for a blurred-looking backdrop, small enough to travel inside the page's script */
const WIDTH = 135;

const webp = await withBrowser(async (browser) => {
  const page = await browser.newPage();
  await page.setContent('<video muted></video>');
  const dataUrl = await page.evaluate(
    async ({ b64, width }) => {
      const v = document.querySelector('video') as HTMLVideoElement;
      v.src = `data:video/webm;base64,${b64}`;
      await new Promise((resolve) => (v.onloadeddata = resolve));
      v.currentTime = 0;
      await new Promise((resolve) => (v.onseeked = resolve));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = Math.round((v.videoHeight / v.videoWidth) * width);
      canvas.getContext('2d')?.drawImage(v, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL('image/webp', 0.45);
    },
    { b64: readFileSync(video).toString('base64'), width: WIDTH },
  );
  return Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
});
writeFileSync(out, webp);
console.log(`wrote ${out} (${webp.length} bytes)`);
