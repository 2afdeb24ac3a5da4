import type { StandInServer } from '../../server/src/index';

/** What an element that no model can read looks like. */
export const UNREADABLE = 'unreadable';

/**
 * Asks the stand-in for its real reply to `path` (as the app asks it),
 * puts an unreadable element into the list that `list` picks from the reply,
 * and has the server send that body once in place of its next reply to `path`.
 * Resolves to the number of readable elements of that list.
 */
export async function replyOnceWithBadElement(
  server: StandInServer,
  path: string,
  list: (body: any) => unknown[],
  {
    method = 'POST',
    form = {},
    token,
    language = 'en',
  }: { method?: 'GET' | 'POST'; form?: Record<string, string>; token?: string | null; language?: string } = {},
): Promise<number> {
  const query = method === 'GET' && Object.keys(form).length > 0 ? '?' + new URLSearchParams(form).toString() : '';
  const response = await fetch(`${server.url}${language}/api/${path}${query}`, {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(token ? { Authorization: token } : {}),
    },
    body: method === 'POST' ? new URLSearchParams(form).toString() : undefined,
  });
  const body = await response.json();
  // The tests count the app's own requests.
  const own = server.received.map((r) => r.path).lastIndexOf(path);
  if (own >= 0) server.received.splice(own, 1);
  const elements = list(body);
  if (!Array.isArray(elements) || elements.length === 0) throw new Error(`the reply to ${path} has no list to spoil`);
  const readable = elements.length;
  elements.splice(Math.min(1, readable), 0, UNREADABLE);
  server.setFault(path, { mode: 'reply', body, times: 1 });
  return readable;
}
