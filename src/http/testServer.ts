// A tiny MSW backend for HTTP tests: each test queues the replies it wants and reads what was sent.
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';

export const TEST_BASE = 'http://api.test';

export interface SentRequest {
  path: string;
  body: string;
  headers: Record<string, string>;
}

type Reply = { body: unknown } | { status: number } | { networkError: true } | { wait: Promise<unknown>; body: unknown };

export function createTestServer() {
  // Both arrays live as long as the server; nothing here empties them between tests.
  const sent: SentRequest[] = [];
  const replies: Reply[] = [];
  const server = setupServer(
    http.post(`${TEST_BASE}/*`, async ({ request }) => {
      // Recorded before a reply is picked, so a request that ends in a network error or is held
      // back still shows up.
      sent.push({
        path: new URL(request.url).pathname,
        body: await request.text(),
        headers: Object.fromEntries([...request.headers.entries()].map(([k, v]) => [k.toLowerCase(), v])),
      });
      // Replies go out in queue order, one per request; an empty queue answers with a success
      // envelope whose data is null.
      const reply = replies.shift() ?? { body: { status: 1, msg: '', data: null } };
      if ('networkError' in reply) return HttpResponse.error();
      // Holds the answer until the test settles its promise, then sends the body below.
      if ('wait' in reply) await reply.wait;
      if ('status' in reply && !('body' in reply)) return new HttpResponse(null, { status: reply.status });
      return HttpResponse.json(reply.body as object);
    }),
  );
  // The server is handed back unstarted: the caller has to start and close it.
  return { server, sent, reply: (r: Reply) => replies.push(r) };
}
