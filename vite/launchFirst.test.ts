/*
 * Feeds a small built page through stylesAfterLaunch and checks where the tags end up, then checks
 * that two pages with nothing to move come back as they were.
 */
import { describe, expect, it } from 'vitest';
import { stylesAfterLaunch } from './launchFirst';

const built = `<!doctype html>
<html>
  <head>
    <style>#launch{display:flex}</style>
    <script type="module" crossorigin src="./assets/index.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/vue.js">
    <link rel="stylesheet" crossorigin href="./assets/index.css">
    <link rel="stylesheet" crossorigin href="./assets/vant.css">
  </head>
  <body>
    <div id="launch"></div>
    <div id="app"></div>
  </body>
</html>`;

describe('stylesAfterLaunch', () => {
  it('moves every stylesheet after the app root, in order, and leaves the rest of the head alone', () => {
    const out = stylesAfterLaunch(built);
    const head = out.slice(0, out.indexOf('</head>'));
    expect(head).not.toContain('rel="stylesheet"');
    expect(head).toContain('rel="modulepreload"');
    expect(head).toContain('<script type="module"');
    const body = out.slice(out.indexOf('<body>'));
    // A stylesheet missing from the body would give -1 and fail here as well, because the app root
    // is found at 0 or later.
    expect(body.indexOf('id="app"')).toBeLessThan(body.indexOf('index.css'));
    expect(body.indexOf('index.css')).toBeLessThan(body.indexOf('vant.css'));
    expect(body.trimEnd().endsWith('</html>')).toBe(true);
  });

  it('changes nothing when there is no stylesheet or no body to move it to', () => {
    const noLinks = built.replace(/ *<link rel="stylesheet"[^>]*>\n/g, '');
    expect(stylesAfterLaunch(noLinks)).toBe(noLinks);
    // The stylesheets are still in the head here, so it is the missing `</body>` that makes the
    // function return its input.
    const noBody = built.replace(/<body>[\s\S]*<\/body>/, '');
    expect(stylesAfterLaunch(noBody)).toBe(noBody);
  });
});
