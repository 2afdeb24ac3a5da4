/*
 * Feeds hand-made windows to framedByAnotherOrigin and compares its answer with each row. The
 * windows differ in the origins around them and in whether `ancestorOrigins` is there; without it
 * the answer has to come from `self`, `top` and whether `top.location` can be read.
 */
import { framedByAnotherOrigin } from '../../../src/platform/framing.web';

// Which windows count as framed by another origin: the app's own origin is
// http://shop.example.
const APP = 'http://shop.example';

/** A window at the app's origin, with its ancestors' origins (nearest first), as a browser reports them. */
function windowFramedBy(ancestors: string[], { reportsAncestors = true, top = ancestors.at(-1) } = {}): Window {
  const view: { location: object; self?: unknown; top?: unknown } = {
    location: { origin: APP, ancestorOrigins: reportsAncestors ? ancestors : undefined },
  };
  // The window is its own `self`, and with no ancestors its own `top` as well, which is how a page
  // in a tab of its own looks.
  view.self = view;
  view.top =
    ancestors.length === 0
      ? view
      : {
          get location() {
            // A browser refuses to let a page read the location of a top window at another origin.
            // `top` defaults to the last, outermost ancestor: for [APP] the read gives APP, for
            // the decoy site it throws.
            if (top !== APP) throw new DOMException('Blocked a frame with origin', 'SecurityError');
            return { origin: top };
          },
        };
  return view as unknown as Window;
}

test.each<[string, boolean, Window]>([
  ['its own tab', false, windowFramedBy([])],
  ['a frame of its own origin', false, windowFramedBy([APP])],
  ['a frame of another site', true, windowFramedBy(['http://decoy.example'])],
  ['a frame of another port', true, windowFramedBy(['http://shop.example:8080'])],
  [
    "its own origin's frame inside another site's",
    true,
    windowFramedBy([APP, 'http://decoy.example'], { top: 'http://decoy.example' }),
  ],
  [
    'a frame of its own origin, where the browser reports no ancestors',
    false,
    windowFramedBy([APP], { reportsAncestors: false }),
  ],
  [
    'a frame of another site, where the browser reports no ancestors',
    true,
    windowFramedBy(['http://decoy.example'], { reportsAncestors: false }),
  ],
])('%s: framed by another origin is %s', (_name, framed, view) => {
  expect(framedByAnotherOrigin(view)).toBe(framed);
});
