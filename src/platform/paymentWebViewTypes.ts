export interface PaymentWebViewProps {
  /** The first page; nothing is shown while it is null. */
  url: string | null;
  /** The server's origin, whose return pages end the payment. */
  returnOrigin: string;
  onPageStart(url: string): void;
  onPageFinish(url: string): void;
  /** The web build's payment window was closed by the user. */
  onClosed?(): void;
  /** The web build could not open a payment window (the browser blocked it while the app is framed). */
  onBlocked(): void;
}

export function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * A payment runs through pages of hosts nobody lists beforehand (the provider's
 * others, a bank's card check): every https page may load, and the server's.
 */
export function mayLoad(address: string, returnOrigin: string): boolean {
  const origin = originOf(address);
  return origin !== null && (origin.startsWith('https://') || origin === returnOrigin);
}
