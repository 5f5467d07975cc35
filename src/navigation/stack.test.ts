/*
 * Drives the page stack model on its own, without the navigator, contexts or a browser. Table
 * cases replay a list of operations and compare two results: the stack itself and the pages still
 * alive, which include tab pages that were switched away from. The remaining tests look at the
 * change each operation returns, since the navigator creates and unloads page contexts from its
 * `opened` and `closed` lists.
 */
import { describe, expect, it } from 'vitest';
import { PageStack, type Target } from './stack';

const tabOf: Record<string, number> = { home: 0, party: 1, find: 2, me: 3 };

function target(route: string, query: Record<string, string> = {}): Target {
  // `??` and not `||`: home has tab 0, which `||` would turn into null, making it an ordinary
  // page.
  return { route, query, tab: tabOf[route] ?? null };
}

/**
 * The operation names are the model's own method names, which lets `run` call them by index.
 */
type Step = [op: 'push' | 'replace' | 'relaunch' | 'switchTab' | 'back', arg?: string | number];

function run(steps: Step[]): PageStack {
  const stack = new PageStack();
  for (const [op, arg] of steps) {
    // Handled apart because `back` takes a count, not a target. A bare `['back']` passes undefined
    // and is expected to pop one page.
    if (op === 'back') stack.back(arg as number | undefined);
    else stack[op](target(arg as string));
  }
  return stack;
}

const routes = (list: readonly { route: string }[]) => list.map((e) => e.route);

describe('PageStack', () => {
  // Columns: name, steps, expected stack from the bottom up, expected alive pages. In the
  // `switchTab` case, `a` closes on the way to `me` and `b` on the way to `party`, leaving `party`
  // alone on the stack with all three tabs alive.
  it.each<[string, Step[], string[], string[]]>([
    ['push stacks pages', [['relaunch', 'home'], ['push', 'a'], ['push', 'b']], ['home', 'a', 'b'], ['home', 'a', 'b']],
    ['replace swaps the top', [['relaunch', 'home'], ['push', 'a'], ['replace', 'b']], ['home', 'b'], ['home', 'b']],
    ['back pops one', [['relaunch', 'home'], ['push', 'a'], ['push', 'b'], ['back']], ['home', 'a'], ['home', 'a']],
    ['back beyond the stack keeps the bottom', [['relaunch', 'a'], ['push', 'b'], ['push', 'c'], ['back', 9]], ['a'], ['a']],
    ['back on the only page does nothing', [['relaunch', 'login'], ['back']], ['login'], ['login']],
    ['switchTab closes pages that are not tabs and keeps made tabs', [['switchTab', 'home'], ['push', 'a'], ['switchTab', 'me'], ['push', 'b'], ['switchTab', 'party']], ['party'], ['home', 'me', 'party']],
    ['relaunch closes tab pages too', [['switchTab', 'home'], ['switchTab', 'me'], ['push', 'a'], ['relaunch', 'login']], ['login'], ['login']],
    ['pushing a tab route switches tabs', [['switchTab', 'home'], ['push', 'a'], ['push', 'me']], ['me'], ['home', 'me']],
  ])('%s', (_name, steps, stack, alive) => {
    const model = run(steps);
    expect(routes(model.stack)).toEqual(stack);
    // Both sides are sorted, so the order of `alive()` is left open.
    expect(routes(model.alive()).sort()).toEqual([...alive].sort());
  });

  it('makes a tab page once and hands back the same entry on every switch', () => {
    const model = new PageStack();
    const first = model.switchTab(target('home'));
    model.switchTab(target('me'));
    const again = model.switchTab(target('home'));
    expect(first.opened).toHaveLength(1);
    expect(again.opened).toEqual([]);
    // Identity matters here: the navigator finds a tab's context by its entry's id.
    expect(again.to).toBe(first.to);
  });

  it('reports what each change opened and closed, top first', () => {
    const model = new PageStack();
    model.switchTab(target('home'));
    model.push(target('a'));
    model.push(target('b'), 'slide-in-bottom');
    const back = model.back(2);
    // From home, a, b, going back two closes b first, then a.
    expect(routes(back!.closed)).toEqual(['b', 'a']);
    expect(back!.to?.route).toBe('home');
    // back plays the leaving page's own entrance in reverse
    expect(back!.animation).toBe('slide-in-bottom');

    model.push(target('c'));
    const tab = model.switchTab(target('me'));
    expect(routes(tab.closed)).toEqual(['c']);
    const relaunch = model.relaunch(target('login'));
    // `home` was off the stack but still alive, so a relaunch has to report it too.
    expect(routes(relaunch.closed).sort()).toEqual(['home', 'me']);
  });

  it('returns no change for a back that cannot pop', () => {
    const model = new PageStack();
    expect(model.back()).toBeNull();
    model.relaunch(target('a'));
    // With a single page left, even a count of 3 gives null, and the navigator then applies
    // nothing.
    expect(model.back(3)).toBeNull();
  });
});
