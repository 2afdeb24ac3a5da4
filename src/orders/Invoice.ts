import { Linking, Share } from 'react-native';
import { BuildConfig } from '../helper/BuildConfig';
import { Log } from '../helper/Log';

/** The document viewer's address for an invoice (the invoice address encoded). */
export function invoiceViewerUrl(invoice: string): string {
  return BuildConfig.documentViewerUrl + encodeURIComponent(invoice);
}

/** Opens an invoice in the document viewer. */
export async function openInvoice(invoice: string): Promise<void> {
  try {
    await Linking.openURL(invoiceViewerUrl(invoice));
  } catch (error) {
    Log.d('invoice not opened', error);
  }
}

/** Gives an invoice's address to the share sheet. */
export async function shareInvoice(invoice: string): Promise<void> {
  try {
    await Share.share({ message: invoice });
  } catch (error) {
    Log.d('invoice not shared', error);
  }
}
