// One browser per journey file, a fresh phone-sized context and a freshly reset scenario per journey.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import { launchArgs } from './chromium';
import { devRoutes, type DevRoutes } from './dev';
import { settle } from './page';

export interface Journey {
  page: Page;
  context: BrowserContext;
  base: string;
  dev: DevRoutes;
}

type Define = (name: string, title: string, run: (j: Journey) => Promise<void>) => void;

const screenshots = fileURLToPath(new URL('../screenshots/', import.meta.url));

export const phone = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
};

/** Declares a group of journeys; skipped as a whole when the run found no Chromium. */
export function journeys(group: string, declare: (journey: Define) => void): void {
  const chromiumPath = inject('chromiumPath');
  const base = inject('baseUrl');

  describe.skipIf(!chromiumPath)(group, () => {
    let browser: Browser | null = null;
    const dev = devRoutes(base);

    beforeAll(async () => {
      mkdirSync(screenshots, { recursive: true });
      browser = await chromium.launch({ executablePath: chromiumPath, args: launchArgs });
    });
    afterAll(async () => {
      await browser?.close();
    });

    declare((name, title, run) => {
      it(title, async () => {
        if (!browser) throw new Error('Chromium did not start');
        await dev.reset('demo');
        const context = await browser.newContext(phone);
        // A fresh simulated phone holds the demo SIM, whose one-click dialog would open over every login page;
        // journeys start without a SIM unless they seed one (`__sim`) themselves.
        await context.addInitScript(() => {
          if (localStorage.getItem('__sim') === null) localStorage.setItem('__sim', JSON.stringify({ simNumber: '' }));
        });
        const page = await context.newPage();
        const problems: string[] = [];
        page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
        page.on('console', (msg) => {
          if (msg.type() === 'error') problems.push(`console: ${msg.text()}`);
        });
        try {
          await run({ page, context, base, dev });
          // the app's pages run under a content policy: anything it blocks is something the app needs
          // Two blocks are wanted: Vant's icon style names a CDN copy of its font after the embedded one, and
          // the sanitiser parses hostile markup whose inline handlers the policy refuses as well.
          const blocked = problems.filter(
            (p) => p.includes('Content Security Policy') && !p.includes('"font-src') && !p.includes('inline event handler'),
          );
          if (blocked.length > 0) throw new Error(`the content policy blocked:\n  ${blocked.join('\n  ')}`);
        } catch (err) {
          if (problems.length > 0) console.error(`[${name}] the page reported:\n  ${problems.join('\n  ')}`);
          throw err;
        } finally {
          await settle(page);
          await page.screenshot({ path: `${screenshots}${name}.png`, timeout: 10_000 }).catch((err: unknown) => {
            console.error(`[${name}] no screenshot: ${err instanceof Error ? err.message : String(err)}`);
          });
          await context.close();
        }
      });
    });
  });
}
