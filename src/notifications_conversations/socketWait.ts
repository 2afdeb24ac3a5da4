import type { PageHelper } from '../helper/Page';
import { Utilities } from '../helper/Utilities';
import { isJsonObject } from '../models/json';

/** How long the chat pages wait for an answer of the server before saying so. */
export const chatTiming = { timeoutMs: 15_000 };

/**
 * `askSocket` with a bounded wait: `onLate` runs when no answer came in time
 * (or there is no socket at all). The question stays out after that, so a
 * late answer, or one after a reconnect, is still taken. Returns its
 * withdrawal.
 */
export function askSocketBounded(
  helper: PageHelper,
  event: string,
  payload: unknown,
  onAnswer: (answer: unknown) => void,
  onLate: () => void,
): () => void {
  const timer = setTimeout(onLate, Utilities.socket ? chatTiming.timeoutMs : 0);
  const withdraw = helper.askSocket(event, payload, (answer) => {
    clearTimeout(timer);
    onAnswer(answer);
  });
  return () => {
    clearTimeout(timer);
    withdraw();
  };
}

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
