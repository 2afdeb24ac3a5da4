/** A key that names one request, so that a repeat of it is recognised; not a secret. */
export function newRequestId(): string {
  const part = () => Math.random().toString(36).slice(2, 10);
  return `${Date.now().toString(36)}-${part()}-${part()}`;
}
