// Writes the app icon and logo from the one brand drawing: the in-app logo and launch-screen SVGs, and PNG
// icons for the home screen.
//   node --import tsx server/scripts/media/make-brand.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderStill, withBrowser } from './browser.ts';
import { brandIconSvg } from './brand.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const svg = brandIconSvg();
for (const path of ['src/static/img/logo.svg', 'public/favicon.svg']) {
  writeFileSync(join(root, path), `${svg}\n`);
  console.log(`wrote ${path}`);
}

await withBrowser(async (browser) => {
  for (const size of [180]) {
    const png = await renderStill(browser, { markup: brandIconSvg(size), width: size, height: size, type: 'png' });
    const path = `public/icon-${size}.png`;
    writeFileSync(join(root, path), png);
    console.log(`wrote ${path} (${(png.length / 1024).toFixed(0)} KiB)`);
  }
});
