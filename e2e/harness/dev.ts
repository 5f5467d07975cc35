// The backend's development routes, as the journeys use them.
export interface SignIn {
  token: string;
  userInfo: Record<string, unknown>;
}

interface Envelope<T> {
  status: number;
  msg: string;
  data: T;
}

export interface DevRoutes {
  reset(scenario?: string): Promise<void>;
  login(user: string): Promise<SignIn>;
  expire(token: string): Promise<void>;
}

export function devRoutes(base: string): DevRoutes {
  async function call<T>(path: string, body: Record<string, unknown>): Promise<T> {
    const reply = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // Read as text first, so that a reply that is not JSON can be quoted, cut to 200 characters,
    // beside its HTTP status.
    const text = await reply.text();
    let envelope: Envelope<T>;
    try {
      envelope = JSON.parse(text) as Envelope<T>;
    } catch {
      throw new Error(`${path} answered HTTP ${reply.status}: ${text.slice(0, 200)}`);
    }
    // Success is judged by the envelope's own status, 1, and not by the HTTP status; anything else
    // throws, so callers receive `data` only from an accepted call.
    if (envelope.status !== 1) throw new Error(`${path} refused: ${envelope.status} ${envelope.msg}`);
    return envelope.data;
  }
  return {
    // Called without an argument, it resets to the same scenario that `startBackend` starts with.
    reset: async (scenario = 'demo') => {
      await call('/dev/reset', { scenario });
    },
    login: (user) => call<SignIn>('/dev/login', { user }),
    expire: async (token) => {
      await call('/dev/expire', { token });
    },
  };
}
