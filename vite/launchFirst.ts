import type { Plugin } from 'vite';
import { indexHtmlStep } from './indexHtml.ts';

const HEAD_STYLESHEET = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;

/**
 * Moves the app's stylesheets from the head to the end of the body. In the head they hold up the first paint,
 * so the launch screen (styled inline) waited for them; at the end of the body they still hold up the parser,
 * so every app script runs with its styles in place and no page shows unstyled.
 */
export function stylesAfterLaunch(html: string): string {
  const head = html.slice(0, html.indexOf('</head>'));
  const links = head.match(HEAD_STYLESHEET);
  if (!links || !html.includes('</body>')) return html;
  const moved = links.map((link) => `\n    ${link.trim()}`).join('');
  return head.replace(HEAD_STYLESHEET, '') + html.slice(head.length).replace(/\n?([ \t]*)<\/body>/, `${moved}\n$1</body>`);
}

export function launchFirstPlugin(): Plugin {
  return indexHtmlStep('launch-first', stylesAfterLaunch);
}
