/*
 * Checks paid support from the typed amount to the request body, and the guard that allows one
 * submission at a time. Amounts are compared in whole cents, while stream settings and request
 * bodies carry currency text. The guard test is one sequence, in which each step depends on the
 * state the step before left behind. The last group covers merging event lists by id.
 */
import { supportRoom } from '../../../test/fixtures/liveSupportRoomFixture';
import {
  boundedLiveEvents,
  liveAmountCents,
  liveContributionEnabled,
  liveContributionIntent,
  LiveContributionGuard,
  liveTipPresets,
  liveTipRange,
} from './liveSupport';

const KEY = '0f6a2c1e-0000-4000-8000-000000000001';

describe('liveAmountCents', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12.50', 1250],
    [' 7 ', 700],
    ['007.05', 705],
    ['12345678', 1234567800],
    ['12.505', null],
    ['-1', null],
    ['1,50', null],
    ['1e3', null],
    ['', null],
    ['1 2', null],
    ['123456789', null],
    [null, null],
  ])('%p gives %p', (value, cents) => {
    // "12.5" is padded to 50 cents, not read as 5. Eight digits before the point are the most
    // accepted, so "123456789" is refused.
    expect(liveAmountCents(value)).toBe(cents);
  });
});

describe('the allowed tip range and its presets', () => {
  it.each([
    ['1', '100', {}, [500, 1000, 2000, 4000, 5000]],
    ['100', '150', {}, [10000, 15000]],
    ['1', '3', {}, [100, 200, 300]],
    ['5', '1', {}, []],
    ['1', '50', { tip_min_cents: 300, tip_max_cents: 1000 }, [500, 1000]],
  ])('tip_min %s and tip_max %s with limits %j give %j', (min, max, limits, presets) => {
    const range = liveTipRange(supportRoom({ tip_min: min, tip_max: max, limits }));
    // No standard preset fits 10000 to 15000, so the minimum, its double cut to the maximum, and
    // the maximum are offered; the repeated 15000 is removed. A minimum above the maximum gives no
    // presets.
    expect(liveTipPresets(range.minimum, range.maximum)).toEqual(presets);
  });

  it('narrows the stream range by the room limits, and knows no bound the stream lacks', () => {
    expect(liveTipRange(supportRoom({ limits: { tip_min_cents: 300 } }))).toEqual({
      minimum: 300,
      maximum: 10000,
    });
    // "lots" is no amount, and the room's limit of 900 does not stand in for the unknown maximum.
    expect(liveTipRange(supportRoom({ tip_max: 'lots', limits: { tip_max_cents: 900 } }))).toEqual({
      minimum: 100,
      maximum: null,
    });
    expect(liveTipPresets(null, 500)).toEqual([]);
  });
});

describe('liveContributionEnabled', () => {
  it.each([
    ['a live room of someone else', supportRoom(), true],
    ['the owner', supportRoom({ access: { is_owner: true } }), false],
    ['a stream that is not live', supportRoom({ status: 'ended' }), false],
    ['a room with interactions off', supportRoom({ enabled: false }), false],
    ['tips switched off', supportRoom({ switches: { tips: false } }), false],
  ])('%s: %s', (_case, room, enabled) => {
    expect(liveContributionEnabled(room, 'tip')).toBe(enabled);
  });

  it('is off without a room', () => {
    expect(liveContributionEnabled(null, 'gift')).toBe(false);
  });
});

describe('liveContributionIntent', () => {
  it('builds the body of each kind', () => {
    expect(liveContributionIntent('tip', '12.5', null, '  thanks ', KEY)).toEqual({
      type: 'tip',
      amount: '12.50',
      message: 'thanks',
      idempotency_key: KEY,
    });
    // The price must be valid for the intent to be built, but it is not sent in the body. A
    // message of white space becomes null.
    expect(liveContributionIntent('gift', '', { id: 2, price_cents: 500 }, ' ', KEY)).toEqual({
      type: 'gift',
      gift_id: 2,
      message: null,
      idempotency_key: KEY,
    });
    expect(
      liveContributionIntent('super_sticker', '', { id: 'st-9', price_cents: 199 }, '', KEY),
    ).toMatchObject({ type: 'super_sticker', super_sticker_id: 'st-9' });
  });

  it.each([
    ['a short key', () => liveContributionIntent('tip', '5', null, '', 'short')],
    ['a message over 500', () => liveContributionIntent('tip', '5', null, 'x'.repeat(501), KEY)],
    ['an amount of 0', () => liveContributionIntent('super_chat', '0.00', null, '', KEY)],
    ['an amount that is not one', () => liveContributionIntent('tip', '5,00', null, '', KEY)],
    [
      'a gift with a text id',
      () => liveContributionIntent('gift', '', { id: 'x', price_cents: 5 }, '', KEY),
    ],
    ['an item without a price', () => liveContributionIntent('gift', '', { id: 2 }, '', KEY)],
    [
      'a sticker id with a space',
      () => liveContributionIntent('super_sticker', '', { id: 'a b', price_cents: 5 }, '', KEY),
    ],
    ['no item', () => liveContributionIntent('gift', '', null, '', KEY)],
  ])('is null for %s', (_case, build) => {
    // "0.00" passes as an amount and is refused only for being below one cent. The gift with the
    // id "x" fails because a gift needs a numeric id, whereas a sticker may have a text one.
    expect(build()).toBeNull();
  });
});

describe('LiveContributionGuard', () => {
  const intent = (key: string) => ({
    type: 'tip',
    amount: '5.00',
    message: null,
    idempotency_key: key,
  });

  it('holds an intent of unknown outcome and hands it out again, and refuses a second begin', () => {
    const guard = new LiveContributionGuard();
    const first = guard.begin(intent('key-one-000001'));
    expect(first).toEqual(intent('key-one-000001'));
    // The guard keeps a frozen copy, so later changes to the caller's object cannot alter what a
    // retry sends.
    expect(Object.isFrozen(first)).toBe(true);
    expect(guard.begin(intent('key-two-000002'))).toBeNull();
    guard.finish('unknown');
    // The new intent is ignored: the retry gets the held object with its first key, so the same
    // contribution goes out under the same key.
    expect(guard.begin(intent('key-two-000002'))).toBe(first);
    guard.finish('rejected');
    // A rejection is a known outcome, so the held intent is dropped and the next begin takes the
    // new key.
    expect(guard.pending).toBeUndefined();
    expect(guard.begin(intent('key-two-000002'))?.idempotency_key).toBe('key-two-000002');
    guard.finish('success');
    expect([guard.running, guard.pending]).toEqual([false, undefined]);
  });
});

describe('boundedLiveEvents', () => {
  const event = (id: number, value = '') => ({ id, value });

  it('keeps first places, takes later values among the previous, ignores incoming repeats', () => {
    // The incoming value "new" for id 2 is ignored, while the later "b" among the previous items
    // replaces "a" without moving id 1.
    expect(
      boundedLiveEvents([event(1, 'a'), event(2), event(1, 'b')], [event(2, 'new'), event(3)]),
    ).toEqual([event(1, 'b'), event(2), event(3)]);
  });

  it.each([
    [2, [3, 4]],
    [0, [4]],
    [undefined, [1, 2, 3, 4]],
  ])('with the limit %p keeps %j', (limit, ids) => {
    // A limit of 0 is raised to 1, since `slice(-0)` would keep the whole list. Undefined selects
    // the default of 8, which all four items fit.
    const kept = boundedLiveEvents([event(1), event(2)], [event(3), event(4)], limit);
    expect(kept.map(({ id }) => id)).toEqual(ids);
  });
});
