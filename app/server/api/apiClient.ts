import type { ErrorLog } from '@/base';
import type { AppConfig } from '../config';

export type RequestData = Record<string, unknown>;

export interface ApiClient {
  get<T = unknown>(path: string, data?: RequestData): Promise<T>;
  post<T = unknown>(path: string, data?: RequestData): Promise<T>;
  put<T = unknown>(path: string, data?: RequestData): Promise<T>;
  delete<T = unknown>(path: string, data?: RequestData): Promise<T>;
  /** Drops the replies kept for revalidation, so nothing of a signed-out account stays behind. */
  forgetReplies(): void;
}

/** A reply outside 200–299. Carries the status and the reply body, never the request's headers. */
export class ApiError extends Error {
  constructor(
    readonly method: string,
    readonly path: string,
    readonly status: number,
    readonly body: string,
  ) {
    super(`${method} ${path} failed with status ${status}`);
    this.name = 'ApiError';
  }
}

export interface ApiClientDeps {
  config: Pick<AppConfig, 'apiBase'>;
  getIdToken: () => Promise<string>;
  errorLog: ErrorLog;
  fetch?: typeof fetch;
  /**
   * The client revalidates GET replies itself: it keeps each reply that came with an `ETag`, asks again with
   * `If-None-Match` and reads a 304 as the reply it holds. For platforms whose fetch does not do so already.
   */
  revalidate?: boolean;
}

/** Enough for the list replies of a few teams; the reply asked for longest ago goes first. */
const MAX_KEPT_REPLIES = 50;

type KeptReply = { etag: string; text: string };

/** Encodes a record as name=value pairs; absent values are left out, lists repeat the name. */
export function queryString(data: RequestData): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(item))}`);
  }
  return pairs.join('&');
}

const parseReply = <T>(text: string): T => (text === '' ? undefined : JSON.parse(text)) as T;

export function createApiClient({
  config,
  getIdToken,
  errorLog,
  fetch: send = fetch,
  revalidate = false,
}: ApiClientDeps): ApiClient {
  let kept = new Map<string, KeptReply>();

  async function request<T>(method: string, path: string, data?: RequestData): Promise<T> {
    const token = await getIdToken();
    const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const query = method === 'GET' && data ? queryString(data) : '';
    const url = `${config.apiBase}/api/${path}${query ? `?${query}` : ''}`;
    const body = method !== 'GET' && data !== undefined ? JSON.stringify(data) : undefined;
    const memory = kept;
    const held = revalidate && method === 'GET' ? memory.get(url) : undefined;
    if (held) headers['If-None-Match'] = held.etag;
    const reply = await send(url, { method, headers, body });
    if (held && reply.status === 304) {
      keep(memory, url, held);
      return parseReply<T>(held.text);
    }
    const text = await reply.text();
    if (reply.status < 200 || reply.status > 299) {
      const error = new ApiError(method, path, reply.status, text);
      if (reply.status !== 401 && reply.status !== 404)
        errorLog.error(error.message, { status: reply.status, body: text });
      throw error;
    }
    if (revalidate && method === 'GET') {
      const etag = reply.headers.get('ETag');
      // Only a strong tag promises the very same bytes; a weak one could stand for a reply that differs.
      if (etag && !etag.startsWith('W/')) keep(memory, url, { etag, text });
      else memory.delete(url);
    }
    return parseReply<T>(text);
  }

  /** Keeps a reply as the newest; a reply of a request made before `forgetReplies` is dropped. */
  function keep(memory: Map<string, KeptReply>, url: string, reply: KeptReply) {
    if (memory !== kept) return;
    memory.delete(url);
    memory.set(url, reply);
    if (memory.size > MAX_KEPT_REPLIES) memory.delete(memory.keys().next().value as string);
  }

  return {
    get: (path, data) => request('GET', path, data),
    post: (path, data) => request('POST', path, data),
    put: (path, data) => request('PUT', path, data),
    delete: (path, data) => request('DELETE', path, data),
    forgetReplies: () => {
      kept = new Map();
    },
  };
}
