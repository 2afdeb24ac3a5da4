import React from 'react';
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';
import { Text } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { pageRequest, pageRequestResult, RequestPage } from '../../../src/helper/net/ApiRequest';
import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import { navigation } from '../../../src/helper/page/Navigation';
import { PageFrame } from '../../../src/helper/page/PageFrame';
import { PageHelper, usePage } from '../../../src/helper/page/PageHelper';
import { renderApp, toastText } from '../../support/app';
import { requestsAnswered, useStandInServer } from '../../support/server';

const ctx = useStandInServer();

class Helper extends PageHelper {
  /** What the page wrote after each of its requests. */
  readonly written: string[] = [];

  async load(path: string, timeoutMs?: number): Promise<void> {
    const reply = await pageRequest(this, path, { timeoutMs });
    // A falsy reply counts as a failure, so a failed request still adds one entry; the overlay
    // tests use the number of entries to tell how many requests have ended.
    this.written.push(reply ? 'loaded' : 'failed');
    this.showToast('after ' + path);
    this.updateState();
  }
}

let helper: Helper;

function RequestingPage() {
  const page = usePage((c, p, u) => new Helper(c, p, u));
  // Assigned on each render, so the variable points to the helper of the page rendered last.
  helper = page.helper;
  return (
    <PageFrame titleText="requests" progress={page.progress}>
      <Text>request page</Text>
    </PageFrame>
  );
}

const overlayShown = () => screen.queryByTestId('progress-overlay') !== null;

test('a reply that comes after its page closed writes nothing and shows no toast', async () => {
  await renderApp(() => <Text>below</Text>);
  ctx.server.setFault(ApiUrl.settings_url, { mode: 'slow', delayMs: 300 });
  await act(async () => void navigation.push(<RequestingPage />));
  await screen.findByText('request page');
  const closing = helper;
  void closing.load(ApiUrl.settings_url);
  // Closing must wait until the server has the request; otherwise the test could close the page
  // before anything was sent and prove nothing.
  await waitFor(() => expect(ctx.server.received.some((r) => r.path === ApiUrl.settings_url)).toBe(true));
  act(() => navigation.close(navigation.pages.at(-1)!.key));
  await requestsAnswered();
  // Lets pending promise callbacks run after the reply, so a late write or toast would have
  // happened before the checks.
  await act(async () => undefined);
  expect(closing.written).toEqual([]);
  expect(toastText()).toBeNull();
});

test("a closed page's request, which never resolves, holds nothing of what waits on it", async () => {
  setFlagsFromString('--expose-gc');
  // The flag adds gc only to contexts created after it is set, so the function is fetched from a
  // new context instead of this one.
  const gc = runInNewContext('gc') as () => void;
  const closed: RequestPage = {
    holdProgress: () => () => undefined,
    showToast: () => undefined,
    trans: (k) => k,
    mounted: false,
  };
  let waiting!: WeakRef<object>;
  // The inner function keeps state out of the test's own scope. From here on only the then
  // callback refers to it strongly, so it can be collected only if nothing reachable still holds
  // that callback.
  (() => {
    const state = {};
    waiting = new WeakRef(state);
    void pageRequestResult(closed, ApiUrl.settings_url).then(() => state);
  })();
  await requestsAnswered();
  for (let i = 0; i < 3 && waiting.deref(); i++) {
    // A deref keeps its target alive until the current job ends, so each collection has to run in
    // a later timer turn than the loop's check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc();
  }
  expect(waiting.deref()).toBeUndefined();
});

// Two requests of one page at once: the overlay stays until the last one has ended, however each ends.
test.each([
  ['both succeed, the quick one first', { mode: 'slow', delayMs: 50 }, undefined],
  ['the quick one fails', { mode: 'status500' }, undefined],
  ['the slow one fails', { mode: 'slow', delayMs: 50 }, 600],
] as const)('overlay holders: %s', async (_name, quick, slowTimeoutMs) => {
  await renderApp(() => <RequestingPage />);
  ctx.server.setFault(ApiUrl.settings_url, quick);
  // With a 600 ms timeout the reply takes 1500 ms, so the request is cut off first; without one,
  // the reply arrives after 600 ms, well after the quick request's 50 ms.
  ctx.server.setFault(ApiUrl.feature_characteristics_url, { mode: 'slow', delayMs: slowTimeoutMs ? 1500 : 600 });
  const both = Promise.all([
    helper.load(ApiUrl.settings_url),
    helper.load(ApiUrl.feature_characteristics_url, slowTimeoutMs),
  ]);
  // One entry means the quick request has ended while the slow one is still pending, the moment at
  // which a plain on/off overlay would already be gone.
  await waitFor(() => expect(helper.written).toHaveLength(1));
  expect(overlayShown()).toBe(true);
  await act(async () => void (await both));
  expect(helper.written).toHaveLength(2);
  expect(overlayShown()).toBe(false);
});

test('a page that switches its overlay on and off once ends with it off, whatever its requests did meanwhile', async () => {
  await renderApp(() => <RequestingPage />);
  act(() => helper.showProgressDialog(true));
  await act(async () => void (await helper.load(ApiUrl.settings_url)));
  // The request has taken and released its own hold by now; the page's hold must survive that.
  expect(overlayShown()).toBe(true);
  act(() => helper.showProgressDialog(false));
  expect(overlayShown()).toBe(false);
});
