import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A reply body given as text is sent as it is; anything else is sent as JSON. */
export type ScriptedReply = { status?: number; body?: unknown };

export type SeenRequest = {
  method: string;
  /** The path after "/api/", without the query. */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  /** The parsed JSON body, or undefined when none was sent. */
  body: unknown;
};

type Answer = ScriptedReply | ((request: SeenRequest) => ScriptedReply | Promise<ScriptedReply>);

export type ScriptedServer = {
  /** Origin to use as `apiBase`. */
  url: string;
  requests: SeenRequest[];
  /** Answers every later request with this method and path; unanswered requests get 404. */
  on(method: string, path: string, answer: Answer): void;
  close(): Promise<void>;
};

/** A real HTTP server on 127.0.0.1 that answers from a script, for the replies a real backend never gives. */
export async function startScriptedServer(): Promise<ScriptedServer> {
  const answers = new Map<string, Answer>();
  const requests: SeenRequest[] = [];
  const server = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    const respond = async () => {
      const url = new URL(request.url ?? '/', 'http://localhost');
      const seen: SeenRequest = {
        method: request.method ?? '',
        path: decodeURIComponent(url.pathname.replace(/^\/api\//, '')),
        query: url.searchParams,
        headers: request.headers,
        body: text === '' ? undefined : JSON.parse(text),
      };
      requests.push(seen);
      const answer = answers.get(`${seen.method} ${seen.path}`) ?? { status: 404, body: '' };
      const reply = typeof answer === 'function' ? await answer(seen) : answer;
      const body =
        reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      response.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      response.end(body);
    };
    // A body that is not JSON or an answer that throws is the test's fault: it gets a 500 rather than no answer.
    request.on('end', () => {
      respond().catch((error: unknown) => {
        response.writeHead(500, { 'Content-Type': 'text/plain' });
        response.end(String(error));
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    on: (method, path, answer) => answers.set(`${method} ${path}`, answer),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * A feed or check-in list holding `items` as the server answers it: a page for `limit` (the only one), a first page
 * with `reset` for `since` (as for a version it no longer knows), else the whole list.
 */
export const listAnswer =
  (items: unknown[], version = 1) =>
  (request: SeenRequest): ScriptedReply => ({
    body: request.query.has('since')
      ? { reset: true, items, version, before: null }
      : request.query.has('limit')
        ? { items, version, before: null }
        : { items },
  });
