// Draws the party backgrounds (one scene per category) and writes them as WebP beside the category icons.
//   node --import tsx server/scripts/media/make-party-backgrounds.ts [slug…]
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderStill, withBrowser } from './browser.ts';
import { PARTY_BACKGROUNDS } from '../../media/partyBackgrounds.ts';
import { PARTY_SCENES, SCENE_HEIGHT, SCENE_WIDTH } from './partyScenes.ts';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'party');
const only = new Set(process.argv.slice(2));

await withBrowser(async (browser) => {
  for (const { slug } of PARTY_BACKGROUNDS) {
    if (only.size > 0 && !only.has(slug)) continue;
    const draw = PARTY_SCENES[slug];
    if (!draw) throw new Error(`no scene drawn for ${slug}`);
    const picture = await renderStill(browser, { markup: draw(), width: SCENE_WIDTH, height: SCENE_HEIGHT, type: 'webp', quality: 75 });
    const out = join(outDir, `bg-${slug}.webp`);
    writeFileSync(out, picture);
    console.log(`wrote ${out} (${(picture.length / 1024).toFixed(0)} KiB)`);
  }
});
