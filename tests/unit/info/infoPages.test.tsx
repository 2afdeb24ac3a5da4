/*
 * Covers the HTML text widget and the two information pages built around such text. The widget
 * tests feed it markup and look at what is drawn. The page tests render the about and terms pages
 * with a given page object, while contact details and links come from the settings set through
 * setCatalogue. Opening links goes through a stubbed Linking, and a log sink records the failures.
 */
import React from 'react';
import { Linking, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { HtmlText } from '../../../src/helper/widgets/HtmlText';
import { setLogSink } from '../../../src/helper/Log';
import { MDPage } from '../../../src/models/MDPage';
import { AboutUs, TermsAndConditions } from '../../../src/pages';
import { en, renderApp } from '../../support/app';
import { setCatalogue } from '../catalogue/catalogueState';

const logLines: string[] = [];
beforeAll(() => setLogSink((line) => logLines.push(line)));
beforeEach(() => {
  logLines.length = 0;
  setCatalogue({});
  // By default the device claims it can open any link; a test that needs a refusal overrides this
  // afterwards.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // spyOn hands back a method that is already mocked together with its earlier calls, so the count
  // is set to zero here.
  (Linking.openURL as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Goes through fromJson, so the pages receive the same kind of object as from a server reply.
 */
const page = (title: string, detail: string) => MDPage.fromJson({ title, detail });
const texts = () => screen.getByTestId('info-detail');
/**
 * Merges nested style arrays into one object, so a test can read the value that finally applies.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the HTML text', () => {
  // The styles are keyed by selector; "h1, div" puts one rule on two tags.
  const draw = async (html: string) => {
    await renderApp(() => (
      <HtmlText
        testID="info-detail"
        html={html}
        styles={{ html: { fontSize: 14 }, 'h1, div': { marginTop: 5, marginBottom: 5, marginHorizontal: 0 } }}
      />
    ));
  };

  test('leaves out images, scripts, frames and styles with everything in them', async () => {
    // The image sits in the middle of a word-like run to show that the text on both sides joins up
    // without a gap. The frame contains ordinary markup, which has to disappear along with it.
    await draw(
      '<p>Before<img src="https://t.example/p.png">after</p><script>alert("x")</script><style>p{}</style><iframe src="https://e.example"><b>in frame</b></iframe><div>last</div>',
    );
    expect(within(texts()).getByText('Beforeafter')).toBeTruthy();
    expect(within(texts()).getByText('last')).toBeTruthy();
    expect(within(texts()).queryByText(/alert|in frame|p\{\}/)).toBeNull();
    // No Image element may exist at all, since even an invisible one would load its address.
    expect(screen.UNSAFE_queryAllByType(require('react-native').Image)).toHaveLength(0);
  });

  test('draws a link as text with no tap handler', async () => {
    await draw('<p>See <a href="https://souq.example/stores" onclick="x()">the stores</a>.</p>');
    const link = screen.getByTestId('html-link');
    expect(link.props.children).toEqual(['the stores']);
    // Neither the address nor the onclick attribute may lead to a tap handler.
    expect(link.props.onPress).toBeUndefined();
  });

  test('gives "h1" and "div" 5 above and below, keeps the other tags\' own spacing, and reads entities', async () => {
    // The paragraph has no rule of its own, so it shows what spacing a tag gets by default.
    await draw('<h1>Title &amp; more</h1><div>A&nbsp;block &#x41;&#66;</div><p>para</p>');
    expect(flat('html-h1')).toMatchObject({ marginTop: 5, marginBottom: 5, marginHorizontal: 0 });
    expect(flat('html-div')).toMatchObject({ marginTop: 5, marginBottom: 5 });
    // The default spacing of a paragraph here equals the font size of 14 given above.
    expect(flat('html-p')).toMatchObject({ marginVertical: 14 });
    expect(within(texts()).getByText('Title & more')).toBeTruthy();
    // The named space stays a non-breaking one (U+00A0). Character numbers are read in both
    // notations: hexadecimal 41 is 65, the letter A, and decimal 66 is B.
    expect(within(texts()).getByText('A\u00A0block AB')).toBeTruthy();
  });

  test('numbers ordered lists and bullets the others; unclosed tags end with the text', async () => {
    // An opening li ends the one before it, and the end of the input closes whatever is still
    // open.
    await draw('<ol><li>one<li>two</ol><ul><li>dot</li></ul><p>open <b>bold');
    expect(within(texts()).getByText('1. ')).toBeTruthy();
    expect(within(texts()).getByText('2. ')).toBeTruthy();
    expect(within(texts()).getByText('\u2022 ')).toBeTruthy();
    expect(within(texts()).getByText('bold')).toBeTruthy();
  });
});

describe('the about page', () => {
  const ABOUT = page('About us', '<div>We sell.</div>');

  test('shows the logo, the title, the text and the contact lines under its own bar title', async () => {
    await renderApp(() => <AboutUs page={ABOUT} />);
    expect(await screen.findByText(en('about_us'))).toBeTruthy();
    expect(screen.getByTestId('info-logo')).toBeTruthy();
    expect(screen.getByTestId('info-title').props.children).toBe('About us');
    expect(within(texts()).getByText('We sell.')).toBeTruthy();
    expect(within(screen.getByTestId('contact-phone')).getByText('+971 4 000 0000')).toBeTruthy();
    expect(within(screen.getByTestId('contact-email')).getByText('hello@souq.example')).toBeTruthy();
    // Fixed to left to right, so that the plus sign stays in front of the number in an Arabic
    // layout too.
    expect(flat('contact-phone').direction).toBe('ltr');
  });

  // The setting named google feeds the button follow-youtube. An empty link drops its button, and
  // the order of the buttons is fixed.
  test.each<[string, Record<string, string>, string[]]>([
    ['all links empty: no follow-us block', { facebook: '', google: '', instagram: '', twitter: '' }, []],
    [
      'only the video link',
      { facebook: '', google: 'https://video.example/souq', instagram: '', twitter: '' },
      ['follow-youtube'],
    ],
    [
      'every link, in order',
      {
        facebook: 'https://f.example',
        google: 'https://g.example',
        instagram: 'https://i.example',
        twitter: 'https://t.example',
      },
      ['follow-facebook', 'follow-youtube', 'follow-instagram', 'follow-twitter'],
    ],
  ])('%s', async (_name, links, buttons) => {
    setCatalogue(links);
    await renderApp(() => <AboutUs page={ABOUT} />);
    await screen.findByTestId('info-title');
    // The lookahead leaves out follow-us, the block around the buttons, which shares their prefix.
    expect(screen.queryAllByTestId(/^follow-(?!us)/).map((b) => b.props.testID)).toEqual(buttons);
    // The heading goes away together with the last button; anything() matches whatever is not null
    // or undefined.
    expect(screen.queryByText(en('follow_us'))).toEqual(buttons.length ? expect.anything() : null);
  });

  test('empty phone and e-mail keep both icons', async () => {
    setCatalogue({ phone1: '', contactEmail: '' });
    await renderApp(() => <AboutUs page={ABOUT} />);
    for (const line of ['contact-phone', 'contact-email']) {
      // Exactly one image per line: the icon stays although there is no text beside it.
      expect(within(await screen.findByTestId(line)).UNSAFE_queryAllByType(require('react-native').Image)).toHaveLength(
        1,
      );
    }
  });

  // The columns after the link are whether the device can open it and whether it should open. The
  // javascript row says yes to the first, so the refusal must come from the page's own check of
  // the scheme.
  test.each<[string, string, boolean, boolean]>([
    ['an https link opens', 'https://facebook.example/souq', true, true],
    ['a link no app can open is logged', 'https://facebook.example/souq', false, false],
    ['a link that is not http(s) is never asked for', 'javascript:alert(1)', true, false],
  ])('%s', async (_name, link, canOpen, opened) => {
    setCatalogue({ facebook: link });
    // Set after beforeEach has installed its default of true, and before the page is drawn.
    (Linking.canOpenURL as jest.Mock).mockResolvedValue(canOpen);
    await renderApp(() => <AboutUs page={ABOUT} />);
    // The asynchronous act lets the question to the device and the opening that follows it settle
    // before the calls are counted.
    await act(async () => fireEvent.press(await screen.findByTestId('follow-facebook')));
    expect(Linking.openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(Linking.openURL).toHaveBeenCalledWith(link);
    else expect(logLines).toContain('Could not launch ' + link);
    // The page is still standing after a link that could not be opened.
    expect(screen.getByTestId('info-title')).toBeTruthy();
  });
});

describe('the terms page', () => {
  test('shows the page title in the bar and above the text, without the contact and follow-us blocks', async () => {
    await renderApp(() => <TermsAndConditions page={page('Privacy policy', '<div>We keep little.</div>')} />);
    // Once in the bar and once above the text.
    expect(await screen.findAllByText('Privacy policy')).toHaveLength(2);
    expect(within(texts()).getByText('We keep little.')).toBeTruthy();
    expect(screen.queryByTestId('contact-phone')).toBeNull();
    expect(screen.queryByTestId('follow-us')).toBeNull();
  });

  test('an empty title leaves the bar with its back arrow alone', async () => {
    await renderApp(() => <TermsAndConditions page={page('', '<div>x</div>')} />);
    expect(await screen.findByTestId('back-button')).toBeTruthy();
    // The title element stays in place with an empty text instead of being left out.
    expect(screen.getByTestId('info-title').props.children).toBe('');
  });
});
