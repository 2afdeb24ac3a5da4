import { PageContext, PageHelper, socketTiming } from '../../../src/helper/page/PageHelper';
import { Utilities } from '../../../src/helper/Utilities';
import { useStandInServer } from '../../support/server';

const ctx = useStandInServer();
const BUYER = '5f0000000000000000000b01';

/**
 * Adds nothing of its own, so what is tested is the behaviour inherited from PageHelper.
 */
class Bare extends PageHelper {}

function helper(): Bare {
  // A bare object stands for the page: it counts as mounted and already shown, and trans returns
  // the key itself.
  const context = { trans: (k: string) => k, mounted: true, shown: Promise.resolve() } as unknown as PageContext;
  return new Bare(
    context,
    () => undefined,
    () => undefined,
  );
}

/** The events of the buyer the server recorded: what the client sent (and what the test emitted). */
const askedCount = (event: string) =>
  ctx.server.socketEvents.filter((e) => e.userId === BUYER && e.event === event).length;
/**
 * Real time has to pass here because the events travel over an actual connection.
 */
const settle = (ms = 100) => new Promise((r) => setTimeout(r, ms));

beforeEach(async () => {
  Utilities.connectSocket('token-buyer-5f01');
  // Waiting for the server's "connected" event makes sure that later events to this buyer find a
  // socket to arrive on.
  await new Promise((r) => Utilities.socket!.once('connected', r));
});
afterEach(() => {
  // A shortened limit or an open socket would otherwise carry over into the next test.
  socketTiming.timeoutMs = 15_000;
  Utilities.socket?.disconnect();
  Utilities.socket = null;
});

test('answers that do not match are passed over; the first that does is taken once', async () => {
  const onAnswer = jest.fn();
  helper().askSocket('noSuchQuestion', { id: 'q1' }, onAnswer, { match: (a: any) => a?.id === 'q1' });
  await settle();
  // Has to be counted before the server emits, since emitted events are recorded under the same
  // name.
  expect(askedCount('noSuchQuestion')).toBe(1);
  ctx.server.ctx.emitTo(BUYER, 'noSuchQuestion', { id: 'other' });
  ctx.server.ctx.emitTo(BUYER, 'noSuchQuestion', { id: 'q1', n: 1 });
  ctx.server.ctx.emitTo(BUYER, 'noSuchQuestion', { id: 'q1', n: 2 });
  await settle();
  // The answer with the other id does not use up the question, and the second match comes too
  // late: one call, with n 1.
  expect(onAnswer.mock.calls).toEqual([[{ id: 'q1', n: 1 }]]);
});

test('a listen-only question sends nothing, also after a reconnection, and takes the first answer once', async () => {
  const onAnswer = jest.fn();
  helper().askSocket('noSuchQuestion', undefined, onAnswer, { listenOnly: true });
  // The 50 ms give the client time to notice the cut, so that the next "connected" event belongs
  // to a new connection.
  ctx.server.cutSockets();
  await settle(50);
  ctx.server.restoreSockets();
  await new Promise((r) => Utilities.socket!.once('connected', r));
  await settle();
  expect(askedCount('noSuchQuestion')).toBe(0);
  ctx.server.ctx.emitTo(BUYER, 'noSuchQuestion', { n: 1 });
  ctx.server.ctx.emitTo(BUYER, 'noSuchQuestion', { n: 2 });
  await settle();
  expect(onAnswer.mock.calls).toEqual([[{ n: 1 }]]);
});

test('past the time limit onLate runs once, and a late answer is still taken unless onLate withdrew the question', async () => {
  // Set before the questions are asked; the 300 ms wait below is twice this limit, so both
  // questions are late by then.
  socketTiming.timeoutMs = 150;
  const page = helper();
  const kept = { onAnswer: jest.fn(), onLate: jest.fn() };
  const dropped = { onAnswer: jest.fn(), onLate: jest.fn() };
  page.askSocket('noSuchQuestion', { n: 1 }, kept.onAnswer, { onLate: kept.onLate });
  const withdraw = page.askSocket('otherQuestion', { n: 2 }, dropped.onAnswer, {
    // withdraw is still unassigned when this function is created. That works because onLate runs
    // after askSocket has returned; a call made during askSocket itself would throw.
    onLate: () => (dropped.onLate(), withdraw()),
  });
  await settle(300);
  expect([kept.onLate.mock.calls.length, dropped.onLate.mock.calls.length]).toEqual([1, 1]);
  ctx.server.ctx.emitTo(BUYER, 'noSuchQuestion', { late: true });
  ctx.server.ctx.emitTo(BUYER, 'otherQuestion', { late: true });
  await settle();
  expect(kept.onAnswer.mock.calls).toEqual([[{ late: true }]]);
  expect(dropped.onAnswer).not.toHaveBeenCalled();
});

test('a question asked while the socket is cut goes out once it is back, and is answered', async () => {
  ctx.server.cutSockets();
  await settle(50);
  const onAnswer = jest.fn();
  helper().askSocket('cartCount', undefined, onAnswer);
  await settle();
  // Nothing has reached the server during the cut, so the question is being held on the client.
  expect(askedCount('cartCount')).toBe(0);
  ctx.server.restoreSockets();
  await new Promise((r) => Utilities.socket!.once('connected', r));
  await settle();
  expect(onAnswer).toHaveBeenCalledWith({ success: true, data: { cartCount: expect.any(Number) } });
  // Exactly one: the reconnection must not send the held question a second time.
  expect(askedCount('cartCount')).toBe(1);
});

test('the page closing withdraws its questions: no answer and no onLate afterwards', async () => {
  socketTiming.timeoutMs = 150;
  const page = helper();
  const onAnswer = jest.fn();
  const onLate = jest.fn();
  page.askSocket('noSuchQuestion', { n: 1 }, onAnswer, { onLate });
  // 20 ms is far below the limit of 150 ms, so the page closes while its question is still open.
  // The later wait of 300 ms passes the limit, giving both the emitted answer and the timer their
  // chance to call back.
  await settle(20);
  page.dispose();
  ctx.server.ctx.emitTo(BUYER, 'noSuchQuestion', {});
  await settle(300);
  expect(onAnswer).not.toHaveBeenCalled();
  expect(onLate).not.toHaveBeenCalled();
});
