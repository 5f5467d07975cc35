// The two builds the bench compares: the app and the hello-world floor, made in the same run.
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { bin, root, run } from '../lib/run.mjs';

export async function buildApp(outDir) {
  rmSync(outDir, { recursive: true, force: true });
  const code = await run(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
  if (code !== 0) throw new Error('the client build failed');
}

export async function buildFloor(outDir) {
  rmSync(outDir, { recursive: true, force: true });
  const { build } = await import('vite');
  const { default: vue } = await import('@vitejs/plugin-vue');
  const plugins = [vue()];
  // served the same way as the app: precompressed too, when the app's build does it
  const precompress = join(root, 'vite', 'precompress.ts');
  if (existsSync(precompress)) plugins.push((await import(precompress)).precompress());
  await build({
    root: join(root, 'scripts', 'bench', 'floor'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins,
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  });
}
