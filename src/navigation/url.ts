// Page addresses: a route without a leading slash, then optional query text (`pages/party/detail?id=3`).

export type Query = Record<string, string>;

export interface PageAddress {
  route: string;
  query: Query;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // a stray "%" is kept as typed rather than losing the whole address
    return text;
  }
}

/** Splits `route?a=1&b=2` into its route and decoded query; a leading "/" or "#/" is dropped. */
export function parseUrl(url: string): PageAddress {
  const text = url.trim().replace(/^#/, '').replace(/^\/+/, '');
  const mark = text.indexOf('?');
  const route = (mark < 0 ? text : text.slice(0, mark)).replace(/\/+$/, '');
  const query: Query = {};
  if (mark >= 0) {
    for (const pair of text.slice(mark + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const name = decode(eq < 0 ? pair : pair.slice(0, eq));
      if (name === '') continue;
      query[name] = eq < 0 ? '' : decode(pair.slice(eq + 1));
    }
  }
  return { route, query };
}

/** The inverse of parseUrl: values are encoded, names keep their order. */
export function formatUrl(address: PageAddress): string {
  const pairs = Object.entries(address.query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
  );
  return pairs.length > 0 ? `${address.route}?${pairs.join('&')}` : address.route;
}
