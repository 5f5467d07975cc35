import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'vite/**/*.test.ts'],
      environment: 'happy-dom',
      server: { deps: { inline: ['vant'] } },
      // the theme's own test reads its colours (other styles stay out of unit tests)
      css: { include: [/theme\.css/] },
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // Page tests compile their page on first open; on a busy machine that alone can take seconds.
      testTimeout: 30000,
      hookTimeout: 60000,
      // a reply and a render can take seconds while other test runs share the cores; a poll that
      // gives up after the default second fails a sound test
      expect: { poll: { timeout: 10_000 } },
    },
  }),
);
