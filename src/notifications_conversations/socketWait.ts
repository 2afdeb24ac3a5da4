import { failureText } from '../helper/net/ApiRequest';
import type { PageFetch } from '../helper/page/ListPager';
import type { PageHelper } from '../helper/page/PageHelper';
import { answerData, refusalOf } from '../helper/net/socketReplies';

/**
 * The pages of a list asked for over the socket, for a `ListPager`: `event`
 * goes out with `payload(page)` and `take` picks the collection and the
 * pagination from the answer's data. A newer question replaces one still
 * out; a refusal, or no answer in time, is told to the user and fails the
 * page (its late answer is not waited for: the pager asks again).
 */
export function socketPages(
  helper: PageHelper,
  event: string,
  payload: (page: number) => unknown,
  take: (data: Record<string, unknown>) => { collection: unknown; pagination: unknown },
  match?: (answer: unknown) => boolean,
): PageFetch {
  let cancel: (() => void) | null = null;
  return (page) =>
    new Promise((resolve) => {
      cancel?.();
      const settle = (reply: { collection: unknown; pagination: unknown } | null) => {
        cancel = null;
        withdraw();
        resolve(reply);
      };
      const fail = (message: string) => {
        if (helper.context.mounted) helper.showToast(message || failureText(helper, 'timeout'));
        settle(null);
      };
      const withdraw = helper.askSocket(
        event,
        payload(page),
        (answer) => {
          const refusal = refusalOf(answer);
          if (refusal !== null) fail(refusal);
          else settle(take(answerData(answer)));
        },
        { match, onLate: () => fail('') },
      );
      cancel = () => settle(null);
    });
}
