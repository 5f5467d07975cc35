// Medians, ratios to the floor, and the readable table.
export function median(values) {
  // The filter drops null, NaN and infinities from failed measurements, and also makes a new
  // array, so sorting leaves the caller's order alone. The comparator is needed because the
  // default sort compares numbers as text.
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  // An even count averages the middle two: 10, 20, 30, 40 has mid 2 and gives (20 + 30) / 2 = 25.
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/**
 * A missing figure, or a floor of zero, gives null instead of NaN or Infinity; the formatters then
 * print a dash. A measured 0 for `a` still gives 0.
 */
export const ratio = (a, b) => (a == null || !b ? null : a / b);

const fixed = (n, digits = 0) => (n == null ? '–' : n.toFixed(digits));
const times = (n) => (n == null ? '–' : `${n.toFixed(2)}×`);

function table(head, rows) {
  // Everything becomes text first, because the widths and the padding below work on string
  // lengths.
  const cells = [head, ...rows].map((r) => r.map(String));
  // Each column is as wide as its longest cell, heading included. A row with fewer cells than the
  // heading would throw here.
  const widths = head.map((_, i) => Math.max(...cells.map((r) => r[i].length)));
  const line = (r) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  // The rule adds 2 to each width for the spaces around a cell: a 5-character column gets 7
  // dashes.
  return [line(cells[0]), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...cells.slice(1).map(line)].join('\n');
}

export function render(summary) {
  const out = [];
  const { lighthouse, interactions, scroll, api } = summary;
  if (lighthouse) {
    out.push('Lighthouse, mobile preset (medians of the runs; LCP and FCP also as a ratio to the floor)', '');
    out.push(
      table(
        ['page', 'score', 'FCP ms', 'FCP ×floor', 'LCP ms', 'LCP ×floor', 'CLS', 'TBT ms', 'requests', 'KB'],
        Object.entries(lighthouse).map(([name, m]) => [
          name, fixed(m.score), fixed(m.fcp), times(m.fcpRatio), fixed(m.lcp), times(m.lcpRatio), fixed(m.cls, 3), fixed(m.tbt), fixed(m.requests), fixed(m.transferKb, 1),
        ]),
      ),
      '',
    );
  }
  if (interactions) {
    out.push(`Event Timing under 4× CPU (ms; 16 means under the browser's 16 ms report threshold)`, '');
    out.push(
      table(
        ['interaction', 'median', 'max', '×floor'],
        Object.entries(interactions).map(([name, m]) => [name, fixed(m.median), fixed(m.max), times(m.ratio)]),
      ),
      '',
    );
  }
  if (scroll) {
    out.push('Square scroll under 4× CPU', '');
    out.push(
      table(
        ['cards loaded', 'long frames > 50 ms', 'longest frame ms', 'long frames while appending', 'DOM nodes'],
        [[fixed(scroll.cards), fixed(scroll.longFrames), fixed(scroll.maxFrameMs), fixed(scroll.appendLongFrames), fixed(scroll.domNodes)]],
      ),
      '',
    );
  }
  if (api) {
    out.push(`Backend at ${api.connections} connections`, '');
    out.push(
      table(
        ['route', 'req/s', '×bare', 'p99 ms'],
        Object.entries(api.routes).map(([name, m]) => [name, fixed(m.rps), times(m.ratio), fixed(m.p99)]),
      ),
      '',
    );
  }
  return out.join('\n');
}
