import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import Icons from 'unplugin-icons/vite';
import { fileURLToPath, URL } from 'node:url';
import { precompress } from './vite/precompress.ts';
import { pageHintsPlugin } from './vite/pageHints.ts';
import { launchFirstPlugin } from './vite/launchFirst.ts';
import { vantIconsWithoutFont } from './vite/vantIcons.ts';
import { vantComponents } from './vite/vantComponents.ts';
import { firstScreens } from './vite/firstScreens.ts';

// the screens a start-up most often opens, each brought in a few files (see vite/firstScreens.ts)
const screens = firstScreens({ square: 'src/pages/tabbar/party.vue', detail: 'src/pages/party/detail.vue' });

// Vant components and styles the resolver injects; pre-bundled so the first dev load does not hit
// "Outdated Optimize Dep".
const vantParts = [
  'toast', 'dialog', 'action-sheet', 'loading', 'overlay', 'popup', 'badge', 'button', 'image-preview',
  'picker', 'date-picker', 'switch', 'checkbox', 'stepper', 'field', 'form', 'slider', 'swipe', 'swipe-item',
  'tabs', 'tab', 'list', 'pull-refresh', 'index-bar', 'index-anchor', 'uploader', 'cell', 'cell-group', 'search',
].flatMap((n) => [`vant/es/${n}/index.mjs`, `vant/es/${n}/style/index`]);

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [vantComponents()], dts: false, dirs: [] }),
    Icons({ compiler: 'vue3' }),
    vantIconsWithoutFont(),
    pageHintsPlugin(),
    launchFirstPlugin(),
    precompress(),
    screens.plugin,
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // the platform layer loads these on first use; listed so the first dev load does not re-optimise
  optimizeDeps: {
    include: ['vant', ...vantParts, 'vant/es/dialog', 'vant/es/action-sheet', 'vant/es/image-preview', 'gcoord'],
  },
  build: {
    target: 'es2020',
    assetsInlineLimit: 2048,
    chunkSizeWarningLimit: 600,
    rolldownOptions: { output: { codeSplitting: { groups: screens.groups } } },
  },
  server: { host: '127.0.0.1' },
});
