// The accessibility check of the journeys: axe-core run inside the page on what is shown right now.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { AXE_EXCEPTIONS } from './axeExceptions';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] as const;
const BLOCKING = new Set(['critical', 'serious']);

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** the CSS selector of each failing node */
  nodes: string[];
}

interface AxeNode {
  target: unknown[];
}
interface AxeResult {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

async function injectAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => 'axe' in window);
  // evaluated rather than added as a script tag: the app's content security policy refuses inline scripts
  if (!present) await page.evaluate(axeSource);
}

/** lets finite transitions end first: a popup caught half faded in shows colours it never rests at */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]),
  );
}

/** nodes the page fails on, blocking ones only (critical, serious), before the exceptions */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await injectAxe(page);
  await settled(page);
  const results = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown[] }> } }).axe;
    const { violations } = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return violations;
  }, [...AXE_TAGS]);
  return (results as AxeResult[])
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({ rule: v.id, impact: v.impact ?? '', help: v.help, nodes: v.nodes.map((n) => n.target.map(String).join(' ')) }));
}

/** whether a failing node is excused: tested in the page, since a selector may match the node or an ancestor */
async function excused(page: Page, rule: string, node: string): Promise<boolean> {
  const entries = AXE_EXCEPTIONS.filter((e) => e.rule === rule);
  if (entries.some((e) => e.selector === undefined)) return true;
  const selectors = entries.map((e) => e.selector as string);
  if (selectors.length === 0) return false;
  return page.evaluate(
    ({ target, within }) => {
      let el: Element | null = null;
      try {
        el = document.querySelector(target);
      } catch {
        return false;
      }
      return el !== null && within.some((s) => el?.closest(s) !== null);
    },
    { target: node, within: selectors },
  );
}

/** the blocking findings left once the exceptions are taken out */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  const left: AxeFinding[] = [];
  for (const finding of await axeFindings(page)) {
    const nodes: string[] = [];
    for (const node of finding.nodes) if (!(await excused(page, finding.rule, node))) nodes.push(node);
    if (nodes.length > 0) left.push({ ...finding, nodes });
  }
  return left;
}

export function describeFindings(screen: string, findings: AxeFinding[]): string {
  return findings.map((f) => `[${screen}] ${f.impact} ${f.rule}: ${f.help}\n    ${f.nodes.join('\n    ')}`).join('\n');
}

/** fails with every blocking violation on the screen as shown, naming `screen` */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const left = await axeViolations(page);
  if (left.length > 0) throw new Error(`accessibility check failed on ${screen}:\n${describeFindings(screen, left)}`);
}
