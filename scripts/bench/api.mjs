// Requests per second and p99 latency of backend routes at 50 connections, beside a bare route.
import autocannon from 'autocannon';

export const CONNECTIONS = 50;

export function routesUnderTest(partyId) {
  return {
    // answers a constant through the same hooks, parsers and envelope as every route
    bare: { path: '/api/index/startup', body: '' },
    list: { path: '/api/party/party', body: 'page=1&matters=%E5%85%A8%E9%83%A8&type=3' },
    detail: { path: '/api/party/partydescs', body: `id=${partyId}` },
    ticker: { path: '/api/common/overall', body: 'page=1' },
  };
}

/** one bounded autocannon run against a loopback address */
export function load(base, token, { path, body }, seconds) {
  const url = new URL(path, base);
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)) throw new Error(`load tests stay on loopback, not ${url.hostname}`);
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url: url.href,
        method: 'POST',
        connections: CONNECTIONS,
        duration: seconds,
        headers: { 'content-type': 'application/x-www-form-urlencoded', token },
        body,
      },
      (error, result) => {
        if (error) reject(error);
        else if (result.non2xx > 0 || result.errors > 0) reject(new Error(`${path}: ${result.non2xx} non-2xx, ${result.errors} errors`));
        else resolve({ rps: result.requests.average, p99: result.latency.p99 });
      },
    );
  });
}
