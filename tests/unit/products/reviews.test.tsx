/*
 * Drives the product page through rendered screens against a test server and checks both what the
 * user sees and what the server received. A test signs in and adjusts the server's state or the
 * picker first, since openProduct loads the reviews while it opens the page. After that it
 * presses, types and rates through the small helpers below, then reads the recorded requests from
 * the shared ctx. Request counts are absolute, so openProduct leaves one reviews and one detail
 * request behind, and a second one means the page has reloaded.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Categories } from '../../../src/categories';
import { answered } from '../../support/server';
import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import { navigation } from '../../../src/helper/page/Navigation';
import { ratingAt } from '../../../src/helper/widgets/StarRating';
import { MDProduct } from '../../../src/models/MDProduct';
import { FullSizeImage, ProductDetail } from '../../../src/pages';
import { ImagePicker } from '../../../src/platform/imagePicker';
import { readProducts } from '../../../src/products_checkout/ProductPager';
import { en, renderApp, signInAs, toastText, topPage } from '../../support/app';
import { settle, signInWithoutSocket, useProductsServer } from './support';
import { replyOnceWithBadElement } from '../../support/badElement';
import { tinyPng } from '../../support/files';

// Jest hoists this call above the imports, so the page code and this file get the same fake
// picker. Without a resolved value set by the test, pick returns undefined.
jest.mock('../../../src/platform/imagePicker', () => ({ ImagePicker: { pick: jest.fn() } }));
const picker = ImagePicker.pick as jest.MockedFunction<typeof ImagePicker.pick>;

const ctx = useProductsServer();
const DENIM = '5f000000000000000000d002';
const SARAS_REVIEW = '5f00000000000000000e0001';
/**
 * The data URI carries the image bytes itself, so no file on disk is needed.
 */
const PICTURE = { uri: `data:image/png;base64,${tinyPng().toString('base64')}`, name: 'me.png', type: 'image/png' };

/**
 * The path must match exactly: 'auth/product/review' does not also count 'auth/product/reviews' or
 * 'auth/product/review/update'.
 */
const requests = (path: string) => ctx.server.received.filter((r) => r.path === path);

/**
 * Searches the server by title, then takes the exact match, because a keyword search may return
 * other products too. The user must be signed in, and server state set, before this call. It
 * expects exactly one request of each kind, so it can open just one product page per test.
 */
async function openProduct(title: string) {
  const reply = await answered(ApiUrl.get_products, { form: { keyword: title } });
  const product = readProducts(reply.data.collection).find((p: MDProduct) => p.title === title)!;
  await renderApp(() => <Categories />);
  await act(async () => {
    void navigation.push(<ProductDetail product={product} />);
  });
  await screen.findByTestId('product-slider');
  await waitFor(() => expect(requests('auth/product/reviews')).toHaveLength(1));
  await waitFor(() => expect(requests('auth/product/detail')).toHaveLength(1));
  // The counts above prove that the requests reached the server, not that their replies are on
  // screen. Settling here lets tests assert at once, including that something is absent.
  await settle();
}

/** Lets replies arrive (inside act) until the check passes; a busy test machine can take a while. */
async function eventually(check: () => void, timeoutMs = 15000): Promise<void> {
  // The check runs at least once, and after the deadline its own last error is thrown, so the
  // failure names the real assertion. It must be synchronous: a returned promise would not be
  // awaited here.
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await settle(50);
    }
  }
}

/**
 * The async act also flushes promise callbacks that the press handler queues, so state they set is
 * rendered before the next step.
 */
const press = async (element: ReturnType<typeof screen.getByTestId>) => {
  await act(async () => fireEvent.press(element));
};
/**
 * getByText throws when the text is missing or appears more than once, so the label has to be
 * unique on screen at that moment.
 */
const pressText = (text: string) => press(screen.getByText(text));
const reviewItems = () => screen.queryAllByTestId('review-item');
/**
 * Looks the item up afresh on each call, because edits and reloads render the list again. An
 * author who is not listed makes within fail on undefined, so absence must be tested through
 * reviewItems.
 */
const itemOf = (author: string) => within(reviewItems().find((i) => within(i).queryByText(author))!);

/** Moves a star input up by half stars, as an assistive technology does. */
async function rate(form: ReturnType<typeof within>, testID: string, halves: number) {
  // One act per step lets the stars render their new value before the next increment builds on it.
  // For example, 9 halves from 0 end at 4.5.
  for (let i = 0; i < halves; i++) {
    await act(async () =>
      fireEvent(form.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }),
    );
  }
}

async function openEditBox() {
  // The menu button exists just on the signed-in buyer's own review, so this needs that sign-in.
  // The returned queries are bound to this one box; after a cancel, open it again and use the new
  // result.
  await press(itemOf('Sara Buyer').getByTestId('review-menu-button'));
  await pressText(en('edit'));
  return within(screen.getByTestId('edit-review-form'));
}

beforeEach(() => {
  ApiUrl.setLanguage('en');
  // Drops the resolved value and the recorded calls of the previous test, which would otherwise
  // satisfy later picker assertions.
  picker.mockReset();
});

describe('the product page lists its reviews', () => {
  test('the first reviews of the product, asked for without the token; the menu only on the own review', async () => {
    // With a buyer signed in, the undefined authorization below shows that the list request leaves
    // the token out, not that there was none to send.
    signInWithoutSocket(ctx.server, 'buyer@souq.example');
    await openProduct('Denim shirt');
    const [request] = requests('auth/product/reviews');
    expect([request.form, request.headers.authorization]).toEqual([
      { _id: DENIM, page: '1', pagination: '5' },
      undefined,
    ]);
    expect(reviewItems()).toHaveLength(2);
    expect(itemOf('Sara Buyer').queryByTestId('review-menu-button')).toBeTruthy();
    expect(itemOf('Nadia New').queryByTestId('review-menu-button')).toBeNull();
    expect(itemOf('Nadia New').getByTestId('review-rating').props.children).toBe('4.5');
    await press(itemOf('Nadia New').getByTestId('review-image'));
    await waitFor(() => expect(topPage()?.type).toBe(FullSizeImage));
    expect(topPage()?.props).toMatchObject({ title: '', images: [], slider: false });
    expect((topPage()?.props as { imageUrl: string }).imageUrl).toContain('denim-photo.png');
  });

  test('one unreadable review leaves the others listed', async () => {
    // The bad reply is used up by one request, so it has to be armed before the page opens. The
    // returned number is how many reviews should survive.
    const readable = await replyOnceWithBadElement(ctx.server, 'auth/product/reviews', (body) => body.data.collection, {
      form: { _id: DENIM, page: '1', pagination: '5' },
    });
    await openProduct('Denim shirt');
    expect(reviewItems()).toHaveLength(readable);
  });

  test('a guest sees no menu and no rate box', async () => {
    signInAs(null);
    await openProduct('Denim shirt');
    expect(reviewItems()).toHaveLength(2);
    expect(screen.queryAllByTestId('review-menu-button')).toHaveLength(0);
    expect(screen.queryByTestId('rate-supplier')).toBeNull();
  });

  test('a product without reviews shows no section and no heading', async () => {
    await openProduct('Sun hat');
    expect(screen.queryByTestId('reviews')).toBeNull();
    expect(screen.queryByText(en('reviews'))).toBeNull();
  });
});

describe('editing and deleting an own review', () => {
  beforeEach(() => signInWithoutSocket(ctx.server, 'buyer@souq.example'));

  test('the box checks its ratings, then its comment; the update sends the comment as typed', async () => {
    await openProduct('Denim shirt');
    const form = await openEditBox();
    expect(form.getByTestId('review-comment').props.value).toBe('Good fit, the colour stays after washing.');
    expect(form.getByTestId('value-for-money-stars').props['aria-valuenow']).toBe(0);
    // Both ratings start at 0, so the rating check answers first although the comment is already
    // filled.
    await press(form.getByTestId('review-send'));
    expect(toastText()).toBe(en('select_rating'));
    // One rating alone is not enough: delivery time is still 0, and the same message is expected.
    await rate(form, 'value-for-money-stars', 9);
    await press(form.getByTestId('review-send'));
    expect(toastText()).toBe(en('select_rating'));
    await rate(form, 'delivery-time-stars', 4);
    // With both ratings set, the comment check is reached, and spaces alone count as empty.
    await act(async () => fireEvent.changeText(form.getByTestId('review-comment'), '   '));
    await press(form.getByTestId('review-send'));
    expect(toastText()).toBe(en('enter_review'));
    expect(requests('auth/product/review/update')).toHaveLength(0);

    await act(async () => fireEvent.changeText(form.getByTestId('review-comment'), ' Still great '));
    await press(form.getByTestId('review-send'));
    await waitFor(() => expect(requests('auth/product/reviews')).toHaveLength(2));
    const [update] = requests('auth/product/review/update');
    // Comparing entries pins the field order as well as the values. Ratings go out as text with
    // one decimal: 9 halves become '4.5' and 4 halves '2.0'. The outer spaces of the comment stay,
    // unlike in the rate-the-supplier box, which trims them.
    expect(Object.entries(update.form)).toEqual([
      ['comment', ' Still great '],
      ['valueToManyRating', '4.5'],
      ['deliverTimeRating', '2.0'],
      ['_id', SARAS_REVIEW],
    ]);
    expect(update.headers.authorization).toBe('token-buyer-5f01');
    await waitFor(() => expect(itemOf('Sara Buyer').getByText(' Still great ')).toBeTruthy());
    expect(screen.queryByTestId('edit-review-form')).toBeNull();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  test('cancel forgets a removed picture and the typed text; a fresh box starts from the review', async () => {
    // The picture must be in the server's state before the page opens, as the box takes it from
    // the loaded review.
    ctx.server.ctx.state.reviews[0].image = 'uploads/reviews/denim-photo.png';
    await openProduct('Denim shirt');
    let form = await openEditBox();
    await press(form.getByTestId('thumbnail-remove'));
    expect(form.queryByTestId('thumbnail-remove')).toBeNull();
    await act(async () => fireEvent.changeText(form.getByTestId('review-comment'), 'changed'));
    // While the box is open, the same menu on the review offers the cancel entry.
    await press(itemOf('Sara Buyer').getByTestId('review-menu-button'));
    await pressText(en('cancel'));
    expect(screen.queryByTestId('edit-review-form')).toBeNull();
    expect(itemOf('Sara Buyer').getAllByTestId('review-image')).toHaveLength(1);

    form = await openEditBox();
    expect(form.getByTestId('review-comment').props.value).toBe('Good fit, the colour stays after washing.');
    expect(form.getByTestId('thumbnail-remove')).toBeTruthy();
    await rate(form, 'value-for-money-stars', 2);
    await rate(form, 'delivery-time-stars', 2);
    await press(form.getByTestId('review-send'));
    await waitFor(() => expect(requests('auth/product/review/update')).toHaveLength(1));
    // The removal was made in the cancelled box, so it must not leak into the update sent from the
    // fresh one.
    expect(requests('auth/product/review/update')[0].form.imageRemove).toBeUndefined();
  });

  test('the review above follows the edit field at each change; cancel puts its comment back', async () => {
    await openProduct('Denim shirt');
    const form = await openEditBox();
    await act(async () => fireEvent.changeText(form.getByTestId('review-comment'), 'Faded after a month'));
    // Nothing has been sent yet: the listed review shows the draft directly, which is why cancel
    // has to restore the earlier comment.
    expect(itemOf('Sara Buyer').getByText('Faded after a month')).toBeTruthy();
    await press(itemOf('Sara Buyer').getByTestId('review-menu-button'));
    await pressText(en('cancel'));
    expect(itemOf('Sara Buyer').getByText('Good fit, the colour stays after washing.')).toBeTruthy();
  });

  test('one tap on the cross of a newly attached picture takes off it and the stored one, and sends "imageRemove"', async () => {
    const { Platform } = require('react-native');
    picker.mockResolvedValue(PICTURE);
    ctx.server.ctx.state.reviews[0].image = 'uploads/reviews/denim-photo.png';
    await openProduct('Denim shirt');
    const form = await openEditBox();
    await press(form.getByTestId('attachment-add'));
    // On the web the upload carries the file's bytes; elsewhere in this setup the server finds no
    // file and refuses it. The switch must therefore come before the picture is chosen.
    jest.replaceProperty(Platform, 'OS', 'web');
    await pressText(en('gallery'));
    await waitFor(() => expect(form.getByTestId('attachment-remove')).toBeTruthy());
    expect(within(form.getByTestId('review-image')).UNSAFE_getByType(Image).props.source.uri).toBe(PICTURE.uri);
    await press(form.getByTestId('thumbnail-remove'));
    expect(form.queryByTestId('thumbnail-remove')).toBeNull();
    expect(form.getByTestId('attachment-add')).toBeTruthy();
    // The listed review loses its picture as well, before anything is sent.
    expect(itemOf('Sara Buyer').queryAllByTestId('review-image')).toHaveLength(0);
    await rate(form, 'value-for-money-stars', 2);
    await rate(form, 'delivery-time-stars', 2);
    await press(form.getByTestId('review-send'));
    await waitFor(() => expect(requests('auth/product/review/update')).toHaveLength(1));
    const [update] = requests('auth/product/review/update');
    // The new picture was already uploaded, yet its name must not be sent along with the removal
    // flag.
    expect(update.form.imageRemove).toBe('true');
    expect(update.form.image).toBeUndefined();
  });

  test('removing the stored picture sends "imageRemove"', async () => {
    ctx.server.ctx.state.reviews[0].image = 'uploads/reviews/denim-photo.png';
    await openProduct('Denim shirt');
    const form = await openEditBox();
    await press(form.getByTestId('thumbnail-remove'));
    await rate(form, 'value-for-money-stars', 2);
    await rate(form, 'delivery-time-stars', 2);
    await press(form.getByTestId('review-send'));
    await waitFor(() => expect(requests('auth/product/review/update')).toHaveLength(1));
    expect(requests('auth/product/review/update')[0].form).toMatchObject({ imageRemove: 'true', _id: SARAS_REVIEW });
    await waitFor(() => expect(requests('auth/product/reviews')).toHaveLength(2));
    await waitFor(() => expect(reviewItems()).toHaveLength(2));
    expect(itemOf('Sara Buyer').queryByTestId('review-image')).toBeNull();
  });

  test.each([
    ['a review', '', { _id: SARAS_REVIEW }],
    ['a reply', '5f00000000000000000e0002', { _id: SARAS_REVIEW, parent: '5f00000000000000000e0002' }],
  ])('deleting %s sends its fields and takes it off the list', async (_, parent, fields) => {
    // Turns the same review into a reply for the second row, whose delete form must also name the
    // parent.
    ctx.server.ctx.state.reviews[0].parent = parent;
    await openProduct('Denim shirt');
    await press(itemOf('Sara Buyer').getByTestId('review-menu-button'));
    await pressText(en('delete'));
    // Waits up to 15 seconds for the list to shrink from two reviews to one; by then the delete
    // request has been recorded and index 0 exists.
    await eventually(() => expect(reviewItems()).toHaveLength(1));
    expect(requests('auth/product/review/delete')[0].form).toEqual(fields);
  });
});

describe('the rate-the-supplier box', () => {
  beforeEach(() => signInWithoutSocket(ctx.server, 'buyer@souq.example'));
  // Puts Platform.OS back after a test has replaced it. The refused-upload test below relies on
  // not running as web.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['Rain jacket', true],
    ['Sun hat', false],
  ])('on %s: shown only when the product says the buyer may review it (%s)', async (title, shown) => {
    await openProduct(title);
    expect(!!screen.queryByTestId('rate-supplier')).toBe(shown);
  });

  test('a store gets no box', async () => {
    // Replaces the buyer signed in by beforeEach. The id is then added to the product's permitted
    // reviewers, so a missing permission cannot be what hides the box.
    signInWithoutSocket(ctx.server, 'store@souq.example');
    ctx.server.ctx.state.canReview.p12.push('5f0000000000000000000001');
    await openProduct('Rain jacket');
    expect(screen.queryByTestId('rate-supplier')).toBeNull();
  });

  test('a picture uploads (send waits for it), goes with the review, and the page comes back with the new review', async () => {
    const { Platform } = require('react-native');
    picker.mockResolvedValue(PICTURE);
    await openProduct('Rain jacket');
    const form = within(screen.getByTestId('rate-supplier-form'));
    await rate(form, 'value-for-money-stars', 8);
    await rate(form, 'delivery-time-stars', 10);
    await act(async () => fireEvent.changeText(form.getByTestId('review-comment'), '  Dry in every storm  '));

    await press(form.getByTestId('attachment-add'));
    jest.replaceProperty(Platform, 'OS', 'web');
    await pressText(en('gallery'));
    expect(picker).toHaveBeenCalledWith('gallery', { onUnsupported: expect.any(Function) });
    // The remove cross appears once the upload has finished, so the upload request can be read
    // right after it.
    await waitFor(() => expect(form.getByTestId('attachment-remove')).toBeTruthy());
    const upload = requests('auth/upload-image')[0];
    expect([upload.files, upload.headers.authorization]).toEqual([
      [{ field: 'image', filename: 'me.png', contentType: 'image/png' }],
      'token-buyer-5f01',
    ]);

    await press(form.getByTestId('review-send'));
    await waitFor(() => expect(requests('auth/product/review')).toHaveLength(1));
    const [submit] = requests('auth/product/review');
    expect(Object.keys(submit.form)).toEqual(['valueToManyRating', 'deliverTimeRating', 'image', 'comment', '_id']);
    expect(submit.form).toMatchObject({
      valueToManyRating: '4.0',
      deliverTimeRating: '5.0',
      comment: 'Dry in every storm',
      _id: '5f000000000000000000d012',
    });
    // The review refers to the picture by the name the server gave the upload, not by the picked
    // name 'me.png'.
    expect(submit.form.image).toMatch(/^upload-.*\.png$/);

    await waitFor(() => expect(requests('auth/product/detail')).toHaveLength(2));
    await waitFor(() => expect(itemOf('Sara Buyer').getByText('Dry in every storm')).toBeTruthy());
    // The server allows one review per purchase: the box is gone.
    expect(screen.queryByTestId('rate-supplier')).toBeNull();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  test('send is disabled while the picture uploads; a picture taken off is not sent', async () => {
    const { Platform } = require('react-native');
    picker.mockResolvedValue(PICTURE);
    // The 300 ms delay opens a window in which the disabled send button can be seen. That check
    // must follow the pick without a wait, or the upload may already be done.
    ctx.server.setFault('auth/upload-image', { mode: 'slow', delayMs: 300, times: 1 });
    await openProduct('Rain jacket');
    const form = within(screen.getByTestId('rate-supplier-form'));
    await press(form.getByTestId('attachment-add'));
    jest.replaceProperty(Platform, 'OS', 'web');
    await pressText(en('camera'));
    expect(picker).toHaveBeenCalledWith('camera', { onUnsupported: expect.any(Function) });
    expect(form.getByTestId('review-send').props.accessibilityState.disabled).toBe(true);
    await waitFor(() => expect(form.getByTestId('attachment-remove')).toBeTruthy());
    expect(form.getByTestId('review-send').props.accessibilityState.disabled).toBe(false);
    await press(form.getByTestId('attachment-remove'));
    // Taking off the picture asks for confirmation here, whereas the thumbnail cross in the edit
    // box acts on one tap.
    await pressText(en('yes'));
    expect(form.getByTestId('attachment-add')).toBeTruthy();
    await rate(form, 'value-for-money-stars', 1);
    await rate(form, 'delivery-time-stars', 1);
    await act(async () => fireEvent.changeText(form.getByTestId('review-comment'), 'ok'));
    await press(form.getByTestId('review-send'));
    await waitFor(() => expect(requests('auth/product/review')).toHaveLength(1));
    expect(requests('auth/product/review')[0].form.image).toBeUndefined();
  });

  test('a refused upload says why and attaches nothing; a refused submit keeps the box', async () => {
    picker.mockResolvedValue(PICTURE);
    await openProduct('Rain jacket');
    const form = within(screen.getByTestId('rate-supplier-form'));
    // Not on the web: the part goes without bytes, and the server finds no file.
    await press(form.getByTestId('attachment-add'));
    await pressText(en('gallery'));
    await waitFor(() => expect(toastText()).toBe('No file was sent.'));
    expect(form.getByTestId('attachment-add')).toBeTruthy();

    await rate(form, 'value-for-money-stars', 2);
    await rate(form, 'delivery-time-stars', 2);
    await act(async () => fireEvent.changeText(form.getByTestId('review-comment'), 'fine'));
    // Permission is withdrawn after the box is on screen, so the refusal comes from the submit and
    // not from the page hiding the box.
    ctx.server.ctx.state.canReview.p12 = [];
    await press(form.getByTestId('review-send'));
    await waitFor(() => expect(toastText()).toBe('You cannot review this product.'));
    // The typed text survives the refusal, so the user can try again without writing it anew.
    expect(form.getByTestId('review-comment').props.value).toBe('fine');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });
});

// With 22 px per star, half a star spans 11 px and rounds up: 11 px gives 0.5 and 12 px gives 1.
// Five stars end at 110 px, so 200 px is capped at 5, and 0 px gives no rating. Right to left, the
// distance counts from the other edge: 109 px leaves 1 px, hence 0.5, and 1 px leaves 109 px,
// hence 5.
test.each([
  [1, false, 0.5],
  [11, false, 0.5],
  [12, false, 1],
  [109, false, 5],
  [200, false, 5],
  [0, false, 0],
  [109, true, 0.5],
  [1, true, 5],
])('a touch at %i px (right to left: %s) rates %d', (x, rtl, expected) => {
  expect(ratingAt(x, 22, rtl)).toBe(expected);
});
