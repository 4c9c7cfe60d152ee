/**
 * The application's error log. Details pass through `redact` first, so identity tokens, passwords
 * and Authorization headers never reach the console or any other sink.
 */
export interface ErrorLog {
  error(message: string, detail?: unknown): void;
  debug(message: string, detail?: unknown): void;
}

/**
 * Anchored, so the whole key has to match, in any letter case: `idToken` is caught, `tokenCount`
 * is not.
 */
const SECRET_KEYS =
  /^(authorization|token|idtoken|accesstoken|refreshtoken|passwd|password|newpasswd|passwdconfirm|oobcode|privatekey)$/i;
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/g;
const JWT = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]*\.[A-Za-z0-9_-]*/g;

export function redactText(text: string): string {
  // The Bearer form goes first and keeps its prefix; the second pass catches tokens that stand in
  // a text without that word.
  return text.replace(BEARER, 'Bearer [redacted]').replace(JWT, '[redacted]');
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object' || depth > 6) return value;
  if (value instanceof Error) {
    // Spreading an Error leaves out its message, which is not enumerable, so name and message are
    // copied by hand. Its own enumerable fields follow, such as the `errors` map of a FormError.
    return { name: value.name, message: redactText(value.message), ...(redact({ ...value }, depth + 1) as object) };
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    // A matching key hides its whole value, even an object or array, without walking into it.
    out[key] = SECRET_KEYS.test(key) ? '[redacted]' : redact(item, depth + 1);
  }
  return out;
}

type Sink = (level: 'error' | 'debug', message: string, detail: unknown) => void;

const consoleSink: Sink = (level, message, detail) => {
  const write = level === 'error' ? console.error : console.debug;
  if (detail === undefined) write(`[velmora] ${message}`);
  else write(`[velmora] ${message}`, detail);
};

export function createErrorLog(sink: Sink = consoleSink): ErrorLog {
  return {
    // Redaction happens before the sink is called, so a sink passed in receives the same masked
    // values as the console.
    error: (message, detail) => sink('error', redactText(message), redact(detail)),
    debug: (message, detail) => sink('debug', redactText(message), redact(detail)),
  };
}

export const errorLog = createErrorLog();
