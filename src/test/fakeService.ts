/**
 * A fake marketplace service at the transport seam: a table of "METHOD /path" to
 * answers, and a record of every request the app sent.
 */
export interface FakeAnswer {
  status?: number;
  /** An object or list is sent as JSON; a string is sent as it is. */
  body?: unknown;
  contentType?: string;
  /** Never answer (until the test file ends: see hangUp). */
  hang?: boolean;
  /** Fail like a dropped connection. */
  networkError?: boolean;
}

export interface SentRequest {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
  json: unknown;
}

type Responder = FakeAnswer | ((request: SentRequest) => FakeAnswer | Promise<FakeAnswer>);

class FakeService {
  private routes = new Map<string, Responder[]>();
  /** Drops the connection of each request not answered yet. */
  private unanswered = new Set<() => void>();
  sent: SentRequest[] = [];

  reset() {
    this.routes.clear();
    this.sent = [];
  }

  /** Answers for a route; with several, each request takes the next, the last repeats. */
  on(route: string, ...answers: Responder[]) {
    this.routes.set(route, answers);
    return this;
  }

  /**
   * Ends the requests still waiting for an answer (a hanging one, or one whose answer a
   * test never released) as a dropped connection. Until then each one holds the client's
   * time-out timer, which would keep the test worker alive after its last file.
   */
  hangUp() {
    for (const drop of this.unanswered) drop();
    this.unanswered.clear();
  }

  requests(route: string): SentRequest[] {
    const [method, path] = route.split(' ');
    return this.sent.filter((r) => r.method === method && r.path === path);
  }

  fetch = (input: string, init: RequestInit = {}): Promise<Response> =>
    new Promise<Response>((resolve, reject) => {
      const drop = () => reject(new TypeError('Network request failed'));
      this.unanswered.add(drop);
      this.answer(input, init)
        .then(resolve, reject)
        .finally(() => this.unanswered.delete(drop));
    });

  private async answer(input: string, init: RequestInit): Promise<Response> {
    const url = new URL(input);
    const method = (init.method ?? 'GET').toUpperCase();
    const body = typeof init.body === 'string' ? init.body : undefined;
    const request: SentRequest = {
      method,
      path: url.pathname,
      url: input,
      headers: { ...(init.headers as Record<string, string>) },
      body,
      json: body === undefined ? undefined : JSON.parse(body),
    };
    this.sent.push(request);
    const queue = this.routes.get(`${method} ${url.pathname}`);
    let responder: Responder = { status: 404, body: { success: false, error: 'no such route' } };
    if (queue && queue.length > 0) responder = queue.length > 1 ? queue.shift()! : queue[0];
    const answer = typeof responder === 'function' ? await responder(request) : responder;
    if (answer.hang) return new Promise<Response>(() => {});
    if (answer.networkError) throw new TypeError('Network request failed');
    const text =
      typeof answer.body === 'string'
        ? answer.body
        : answer.body === undefined
          ? ''
          : JSON.stringify(answer.body);
    return new Response(text, {
      status: answer.status ?? 200,
      headers: { 'content-type': answer.contentType ?? 'application/json; charset=utf-8' },
    });
  }
}

export const fakeService = new FakeService();

/** Lets pending promises and timers of the screen settle. */
export const ok = (body: Record<string, unknown> = {}): FakeAnswer => ({
  body: { success: true, ...body },
});
