// Debug log of development builds and tests. Secrets never reach it: known secret keys are masked and socket
// addresses lose their query (which carries the access token).
const SECRET_KEYS =
  /^(password|accessToken|authorization|token|fcm|paypalClientSecret|paypalSecretId|paypalClientId|paypalProductionKey|sandbox|production|clientSecret|client_secret|code)$/i;

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => {
  if (process.env.NODE_ENV !== 'test') console.log(line);
};

export function setLogSink(next: LogSink): void {
  sink = next;
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(/([?&](token|accessToken|password)=)[^&\s"]*/gi, '$1***');
  if (value instanceof Error) return `${value.name}: ${String(redact(value.message, depth))}`;
  if (Array.isArray(value)) return depth > 4 ? '[…]' : value.map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    if (depth > 4) return '{…}';
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (k === 'query' || k === 'opts' || k === 'req' || k === 'request') continue;
      out[k] = SECRET_KEYS.test(k) ? '***' : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

function show(value: unknown): string {
  const clean = redact(value);
  if (typeof clean === 'string') return clean;
  try {
    return JSON.stringify(clean);
  } catch {
    return String(clean);
  }
}

/** Development builds and tests only: a production build writes nothing. */
function enabled(): boolean {
  return (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.NODE_ENV === 'test';
}

export const Log = {
  d(...parts: unknown[]): void {
    if (!enabled()) return;
    sink(parts.map(show).join(' '));
  },
};
