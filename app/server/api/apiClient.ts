import type { ErrorLog } from '../../core/errorLog';
import type { AppConfig } from '../config';

export type RequestData = Record<string, unknown>;

export interface ApiClient {
  get<T = unknown>(path: string, data?: RequestData): Promise<T>;
  post<T = unknown>(path: string, data?: RequestData): Promise<T>;
  put<T = unknown>(path: string, data?: RequestData): Promise<T>;
  delete<T = unknown>(path: string, data?: RequestData): Promise<T>;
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
}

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

export function createApiClient({ config, getIdToken, errorLog, fetch: send = fetch }: ApiClientDeps): ApiClient {
  async function request<T>(method: string, path: string, data?: RequestData): Promise<T> {
    const token = await getIdToken();
    const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const query = method === 'GET' && data ? queryString(data) : '';
    const url = `${config.apiBase}/api/${path}${query ? `?${query}` : ''}`;
    const body = method !== 'GET' && data !== undefined ? JSON.stringify(data) : undefined;
    const reply = await send(url, { method, headers, body });
    const text = await reply.text();
    if (reply.status < 200 || reply.status > 299) {
      const error = new ApiError(method, path, reply.status, text);
      if (reply.status !== 401 && reply.status !== 404) errorLog.error(error.message, { status: reply.status, body: text });
      throw error;
    }
    return (text === '' ? undefined : JSON.parse(text)) as T;
  }
  return {
    get: (path, data) => request('GET', path, data),
    post: (path, data) => request('POST', path, data),
    put: (path, data) => request('PUT', path, data),
    delete: (path, data) => request('DELETE', path, data),
  };
}
