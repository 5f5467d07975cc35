// The machine's Chromium and the flags every bench browser starts with.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(env = process.env) {
  for (const forced of [env.CHROME_PATH, env.CHROMIUM_PATH]) {
    if (!forced) continue;
    if (!executable(forced)) throw new Error(`${forced} is not an executable file`);
    return forced;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
      if (executable(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

// A closed network refuses Chromium's background connections; root needs the sandbox off to start at all.
export const chromeFlags = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
