import { ApiUrl } from './ApiUrl';
import type { PageHelper } from '../page/PageHelper';
import { Utilities } from '../Utilities';
import { isJsonObject } from '../../models/json';

// How the app reads the server's socket answers, and the questions more than one page asks.

/** "data" of a socket answer, or an empty map. */
export function answerData(answer: unknown): Record<string, unknown> {
  const data = isJsonObject(answer) ? answer.data : undefined;
  return isJsonObject(data) ? (data as Record<string, unknown>) : {};
}

/** The refusal text of an answer whose "success" is false; null for any other answer. */
export function refusalOf(answer: unknown): string | null {
  if (!isJsonObject(answer) || answer.success !== false) return null;
  return typeof answer.message === 'string' ? answer.message : '';
}

/** The integer at "data" → key of a socket answer; 0 when it is missing or not a whole number. */
export function readCount(answer: unknown, key: string): number {
  const value = answerData(answer)[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** Asks for the cart count: the answer becomes `Utilities.cartCount`, then `then` runs (the page redraws by default). */
export function askCartCount(page: PageHelper, then: () => void = () => page.updateState()): () => void {
  return page.askSocket(ApiUrl.cart_count, undefined, (answer) => {
    Utilities.cartCount = readCount(answer, 'cartCount');
    then();
  });
}
