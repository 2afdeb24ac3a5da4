export interface PaymentWebViewProps {
  /** The first page; nothing is shown while it is null. */
  url: string | null;
  /** Origins ("https://host") the view may load; every other address is refused. */
  allowedOrigins: string[];
  /** The server's origin, whose return pages tell the web build where the payment went. */
  returnOrigin: string;
  onPageStart(url: string): void;
  onPageFinish(url: string): void;
  /** The web build's payment window was closed by the user. */
  onClosed?(): void;
}

export function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export function isAllowedAddress(address: string, allowedOrigins: string[]): boolean {
  const origin = originOf(address);
  return origin !== null && allowedOrigins.includes(origin);
}
