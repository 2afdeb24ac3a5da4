import React from 'react';
import { Text } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { pageRequest } from '../../../src/helper/net/ApiRequest';
import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import { PageFrame } from '../../../src/helper/page/PageFrame';
import { PageHelper, usePage } from '../../../src/helper/page/PageHelper';
import { renderApp } from '../../support/app';
import { useStandInServer } from '../../support/server';

const ctx = useStandInServer();

// A part of the page that is still loading on the first render, as a lazily
// loaded dialog or widget is: React throws that render away and renders again.
let release: () => void = () => undefined;
let loaded = false;
const loading = new Promise<void>((resolve) => (release = resolve)).then(() => {
  loaded = true;
});
function StillLoading() {
  if (!loaded) throw loading;
  return <Text>loaded</Text>;
}

class Helper extends PageHelper {
  constructor(...args: ConstructorParameters<typeof PageHelper>) {
    super(...args);
    // As a page's Helper does when it is made: its first request leaves, under the overlay.
    this.showProgressDialog(true);
    void pageRequest(this, ApiUrl.settings_url, { progress: false });
  }
}

function ProbePage() {
  const { progress } = usePage((c, p, u) => new Helper(c, p, u));
  return (
    <PageFrame titleText="probe" progress={progress}>
      <StillLoading />
    </PageFrame>
  );
}

test('a render that React throws away sends nothing; the page on screen sends its request once, under its overlay', async () => {
  await renderApp(() => <ProbePage />);
  expect(ctx.server.received.filter((r) => r.path === ApiUrl.settings_url)).toHaveLength(0);
  await act(async () => {
    release();
    await loading;
  });
  await screen.findByText('loaded');
  await waitFor(() => expect(ctx.server.received.filter((r) => r.path === ApiUrl.settings_url)).toHaveLength(1));
  expect(screen.getByTestId('progress-overlay')).toBeTruthy();
});
