/*
 * Tests the full-size picture page, both as a swipeable carousel and as a single picture, along
 * with the arithmetic that limits zooming. The page tests set the server's base address before
 * rendering, then read the source handed to the zoomable picture, the dots and the value the page
 * closes with. The zoom tests call the two helper functions directly with box and picture sizes,
 * so they need no rendering.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import { navigation } from '../../../src/helper/page/Navigation';
import { Utilities } from '../../../src/helper/Utilities';
import { clampZoom, maxZoom } from '../../../src/helper/widgets/ZoomableImage';
import { MDImage } from '../../../src/models/MDProduct';
import { MDUser } from '../../../src/models/MDUser';
import { FullSizeImage } from '../../../src/pages';
import { renderApp, signInAs } from '../../support/app';

const images = ['a.png', 'b.png', 'c.png'].map((path) => MDImage.fromJson({ path }));
/** What a zoomable picture is handed: its first source. */
const shown = (index = 0) => [screen.getAllByTestId('zoomable-picture')[index].props.source].flat()[0];
/**
 * Yields one flag per dot, true for the current page, so [false, true, false] means the second of
 * three. Matching both test ids in one query keeps the dots in screen order.
 */
const hollow = () => screen.getAllByTestId(/^page-dot(-current)?$/).map((d) => d.props.testID === 'page-dot-current');

async function open(props: React.ComponentProps<typeof FullSizeImage>) {
  // Must be set before rendering: whether a picture counts as the server's own, and so gets the
  // token, is judged against this address.
  ApiUrl.base_url = 'http://server.example/';
  await renderApp(() => <FullSizeImage {...props} />);
  await screen.findByTestId('full-size-image');
}

test('the carousel starts on the first picture whatever the page showed, and the dots follow a swipe', async () => {
  await open({ imageUrl: 'c.png', title: 'Denim shirt', images, slider: true });
  expect(screen.getByText('Denim shirt')).toBeTruthy();
  expect(hollow()).toEqual([true, false, false]);
  // Rounded down to whole pixels, the same figure serves as the requested picture size and as the
  // distance of one swipe, so an offset of one width lands on the second picture.
  const width = Math.floor(Dimensions.get('window').width);
  expect(shown().uri).toBe(Utilities.resizeImag('a.png', width, width));
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('full-image-carousel'), { nativeEvent: { contentOffset: { x: width, y: 0 } } });
  });
  expect(hollow()).toEqual([false, true, false]);
});

test('a single picture is shown at its own address, with no dots; the back arrow closes with true', async () => {
  await open({ imageUrl: 'http://server.example/uploads/r.png', title: '', images: [], slider: false });
  expect(shown().uri).toBe('http://server.example/uploads/r.png');
  expect(screen.queryByTestId('page-dots')).toBeNull();
  let result: unknown;
  await act(async () => {
    // Left unawaited, since the result arrives when the page closes; the back arrow pressed below
    // belongs to this second, topmost page.
    void navigation
      .push(<FullSizeImage imageUrl="x.png" title="" images={[]} slider={false} />)
      .then((v) => (result = v));
  });
  await screen.findAllByTestId('full-size-image');
  await act(async () => fireEvent.press(screen.getAllByTestId('back-button').pop()!));
  expect(result).toBe(true);
});

describe('a single picture asked for by a signed-in user', () => {
  // The signed-in user is shared state, so signing out again keeps the token out of later tests.
  afterEach(() => signInAs(null));

  test.each([
    ['on the server carries the token', 'http://server.example/uploads/r.png', { Authorization: 'token-buyer-5f01' }],
    ['elsewhere goes without it', 'http://elsewhere.example/uploads/r.png', undefined],
  ])('%s', async (_case, imageUrl, headers) => {
    signInAs(MDUser.fromJson({ _id: 'u1', authorization: 'token-buyer-5f01' }));
    await open({ imageUrl, title: '', images: [], slider: false });
    // For an address elsewhere the expected source has no headers, so a token sent to another host
    // would fail the comparison.
    expect(shown()).toEqual(headers ? { uri: imageUrl, headers } : { uri: imageUrl });
  });
});

describe('zoom limits', () => {
  // A 100 by 100 picture fitted into 400 by 800 is drawn 400 by 400. Covering the height takes a
  // factor of 2, and 1.2 times that is 2.4. A picture of the box's shape covers it at 1, giving
  // 1.2, and an unknown size is treated the same way.
  test.each([
    ['a square picture in a tall box', { width: 400, height: 800 }, { width: 100, height: 100 }, 2.4],
    ["a picture of the box's shape", { width: 400, height: 800 }, { width: 50, height: 100 }, 1.2],
    ['an unknown picture size', { width: 400, height: 800 }, null, 1.2],
  ])('%s: up to 1.2 times covering', (_, box, picture, max) => {
    expect(maxZoom(box, picture)).toBeCloseTo(max);
  });

  test.each([
    [
      { scale: 0.5, x: 10, y: 10 },
      { scale: 1, x: 0, y: 0 },
    ],
    [
      { scale: 3, x: 500, y: -500 },
      { scale: 2, x: 100, y: -200 },
    ],
    [
      { scale: 1.5, x: 20, y: 30 },
      { scale: 1.5, x: 20, y: 30 },
    ],
  ])('%j is kept to %j', (zoom, expected) => {
    // With a limit of 2 and a 200 by 400 box, scale 3 becomes 2. The picture then overhangs by
    // half the box on each side, so x is held to 100 and y to -200. At scale 1 there is no
    // overhang and the offsets fall to 0; at 1.5 the limits are 50 and 100, so 20 and 30 pass
    // unchanged.
    expect(clampZoom(zoom, 2, { width: 200, height: 400 })).toEqual(expected);
  });
});
