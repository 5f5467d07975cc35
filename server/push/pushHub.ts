import type { ServerResponse } from 'node:http';

export type PushMessage = { title: string; content: string; payload: Record<string, unknown> };

export const HEARTBEAT_MS = 15_000;

type Connection = { res: ServerResponse; heartbeat: NodeJS.Timeout };

/** Open event streams of the simulated push service, by client id. Lives in memory only. */
export class PushHub {
  private readonly byClient = new Map<string, Set<Connection>>();

  constructor(private readonly heartbeatMs = HEARTBEAT_MS) {}

  /** Starts an event stream on `res` for the client; it is dropped when the connection closes. */
  attach(clientid: string, res: ServerResponse): void {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    res.write(': connected\n\n');
    const heartbeat = setInterval(() => res.write(': heartbeat\n\n'), this.heartbeatMs);
    heartbeat.unref();
    const connection: Connection = { res, heartbeat };
    let set = this.byClient.get(clientid);
    if (!set) {
      set = new Set();
      this.byClient.set(clientid, set);
    }
    set.add(connection);
    res.on('close', () => this.detach(clientid, connection));
  }

  private detach(clientid: string, connection: Connection): void {
    clearInterval(connection.heartbeat);
    const set = this.byClient.get(clientid);
    if (!set) return;
    set.delete(connection);
    if (set.size === 0) this.byClient.delete(clientid);
  }

  connectionCount(clientid?: string): number {
    if (clientid !== undefined) return this.byClient.get(clientid)?.size ?? 0;
    let n = 0;
    for (const set of this.byClient.values()) n += set.size;
    return n;
  }

  /** Sends to one client's streams, or to every stream when no client is named. Returns how many got it. */
  send(message: PushMessage, clientid?: string): number {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    const targets =
      clientid === undefined ? [...this.byClient.values()].flatMap((s) => [...s]) : [...(this.byClient.get(clientid) ?? [])];
    for (const { res } of targets) res.write(frame);
    return targets.length;
  }

  close(): void {
    for (const [clientid, set] of this.byClient) {
      for (const connection of set) {
        this.detach(clientid, connection);
        connection.res.end();
      }
    }
  }
}
