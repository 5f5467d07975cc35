// Typed page addresses. The page map (pages/pageMap.ts) is written as named rows, each with a query
// builder; from it come the rows the navigator runs on and one url builder per row. Only builders make
// a `PageUrl`, so a route that does not exist or a query a page does not take is a type error.
import type { PageRow } from './pageRow';
import { formatUrl, type Query } from './url';

declare const brand: unique symbol;
/** an address made by a builder of the page map: `pages/party/detail?id=3` */
export type PageUrl = string & { readonly [brand]: true };

export type QueryValue = string | number;
/** what a row's builder returns; fields left undefined are not written */
export type QueryFields = Readonly<Record<string, QueryValue | undefined>>;

/** one row of the page map as written: the navigator's row plus how its query is made */
export interface PageSpec extends PageRow {
  // `never[]` accepts any argument list while keeping each row's own parameters
  query?: (...args: never[]) => QueryFields;
}

export type PageSpecs = Readonly<Record<string, PageSpec>>;

type ArgsOf<S> = S extends { query: (...args: infer A) => QueryFields } ? A : [];

export type RouteBuilders<M extends PageSpecs> = { readonly [K in keyof M]: (...args: ArgsOf<M[K]>) => PageUrl };

/** the query text fields a page of row K receives (always text, any may be missing) */
export type QueryOf<M extends PageSpecs, K extends keyof M> = M[K] extends { query: (...args: never[]) => infer F }
  ? { readonly [P in keyof F]?: string }
  : Readonly<Record<never, never>>;

/** keeps the literal types of the rows (their routes) for `Route` and the builders */
export function definePages<const M extends PageSpecs>(map: M): M {
  return map;
}

/** the page address of `route` with `fields`, undefined fields left out */
export function pageUrl(route: string, fields: QueryFields = {}): PageUrl {
  const query: Query = {};
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) query[name] = String(value);
  return formatUrl({ route, query }) as PageUrl;
}

export function routeBuilders<const M extends PageSpecs>(map: M): RouteBuilders<M> {
  const builders: Record<string, (...args: never[]) => PageUrl> = {};
  for (const [name, spec] of Object.entries(map)) {
    const query = spec.query;
    builders[name] = (...args: never[]) => pageUrl(spec.route, query ? query(...args) : {});
  }
  return builders as RouteBuilders<M>;
}

/** the rows the navigator runs on, in the order they are written */
export function pageRowsOf(map: PageSpecs): PageRow[] {
  return Object.values(map).map(({ query: _query, ...row }) => row);
}
