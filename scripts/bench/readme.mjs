// The README's performance figures: the latest bench run, as ratios to the floor where one exists.
const START = '<!-- bench:start -->';
/**
 * Both markers stay in the README, so a later run can find the same block again.
 */
const END = '<!-- bench:end -->';

/**
 * Loose equality turns both null and undefined into a dash, while a real 0 still prints as 0.00×.
 */
const x = (n) => (n == null ? '–' : `${n.toFixed(2)}×`);
const ms = (n) => (n == null ? '–' : `${Math.round(n)} ms`);

export function figures(summary) {
  const lines = [`Latest run: ${summary.when.slice(0, 10)}, ${summary.runs} interleaved rounds, ${summary.machine.cpus} cores (shared machine).`, ''];
  const { lighthouse, interactions, scroll, api } = summary;
  if (lighthouse) {
    lines.push('| page | Lighthouse score | LCP × floor | FCP × floor | CLS | TBT |', '|---|---|---|---|---|---|');
    for (const [name, m] of Object.entries(lighthouse)) {
      // The floor is what the ratios divide by, so a row of its own would compare it with itself.
      if (name === 'floor') continue;
      lines.push(`| ${name} | ${m.score ?? '–'} | ${x(m.lcpRatio)} | ${x(m.fcpRatio)} | ${m.cls?.toFixed(3) ?? '–'} | ${ms(m.tbt)} |`);
    }
    lines.push('');
  }
  if (interactions) {
    lines.push('| interaction (4× CPU) | median | max | × floor button |', '|---|---|---|---|');
    for (const [name, m] of Object.entries(interactions)) lines.push(`| ${name} | ${ms(m.median)} | ${ms(m.max)} | ${x(m.ratio)} |`);
    lines.push('');
  }
  if (scroll) {
    // Null or absent drops the parenthesis altogether; a count of 0 is a result and is still
    // printed.
    const appending = scroll.appendLongFrames == null ? '' : ` (${scroll.appendLongFrames} while the pages were appended)`;
    lines.push(
      `Square scroll at ${scroll.cards} cards (4× CPU): ${scroll.longFrames} animation frames over 50 ms${appending}, longest ${ms(scroll.maxFrameMs)}, ${scroll.domNodes} DOM nodes.`,
      '',
    );
  }
  if (api) {
    lines.push(`| route (${api.connections} connections) | req/s × bare route | p99 |`, '|---|---|---|');
    // The bare route is the yardstick for the ratio column, so it gets no row.
    for (const [name, m] of Object.entries(api.routes)) if (name !== 'bare') lines.push(`| ${name} | ${x(m.ratio)} | ${ms(m.p99)} |`);
    lines.push('');
  }
  return lines.join('\n');
}

/** the README with the text between the bench markers replaced */
export function readmeSection(readme, summary) {
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  // A missing marker gives -1. With start at 120 and no end, -1 < 120 throws, so the second test
  // covers both an absent end and markers in reverse order.
  if (start < 0 || end < start) throw new Error(`README has no ${START} … ${END} block`);
  return `${readme.slice(0, start + START.length)}\n${figures(summary)}\n${readme.slice(end)}`;
}
