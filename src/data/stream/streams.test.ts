/*
 * Runs one set of delivery rules over the app's streams, then the rules for opening and closing
 * them. `record` subscribes to a channel and collects what arrives, and the tests compare these
 * lists. Channels deliver in a microtask, so a test first waits for a value that must come and
 * only then asserts that another did not. Where no value is expected, it waits for the queued
 * deliveries instead. LanguageStream has its own group because its channel belongs to an owner.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { queuedDeliveriesRun } from '../../testing/channelDeliveries';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { BottomBarStream } from './bottomBarStream';
import { type Channel } from './channel';
import { CheckOutStream } from './checkOutStream';
import { LanguageStream } from './languageStream';
import { RestaurantStream } from './restaurantStream';
import { TabCarouselStream, TabCarouselStreamItem } from './tabCarouselStream';
import { UpdateReviewStream } from './updateReviewStream';
import { WalletStream } from './walletStream';
import { PromotionsResponse } from '../../model/response/promotionsResponse';

/**
 * A missing channel gives a list that stays empty and a `stop` that does nothing, so callers need
 * no check of their own.
 */
function record<T>(channel: Channel<T> | undefined): { values: T[]; stop: () => void } {
  const values: T[] = [];
  const stop = channel?.subscribe((value) => values.push(value)) ?? (() => undefined);
  return { values, stop };
}

// The streams are process-wide, so listeners and closed channels would otherwise carry over
// between tests. `void` keeps the result of the reset from Vitest, which would take a returned
// function as a cleanup.
beforeEach(() => void resetAppForTests());

const promotion = new PromotionsResponse();
promotion.id = 8;

// The table holds getters, not channels: it is built while tests are collected, before
// `beforeEach` runs, so a channel stored here could belong to an instance that was since reset.
// WalletStream's values include undefined, which must be delivered like any other.
describe.each([
  ['BottomBarStream', () => BottomBarStream.instance.controller, [2, 0, 4]],
  ['CheckOutStream', () => CheckOutStream.instance.controller, [true, true]],
  ['LanguageStream', () => LanguageStream.instance.controller, [true, true]],
  ['UpdateReviewStream', () => UpdateReviewStream.instance.controller, [true]],
  ['RestaurantStream', () => RestaurantStream.instance.controller, [true]],
  ['WalletStream', () => WalletStream.instance.controller, [promotion, undefined]],
  [
    'TabCarouselStream',
    () => TabCarouselStream.instance.controller,
    [new TabCarouselStreamItem(1, 'PROMOTIONS'), new TabCarouselStreamItem(0, '')],
  ],
] as const)('%s', (_name, controllerOf, values: readonly unknown[]) => {
  // The rows carry channels of different types; the cast lets the shared tests add their values to
  // any of them.
  const channel = () => controllerOf() as Channel<unknown>;

  it('is one instance with a channel from the start', () => {
    expect(controllerOf()).toBeDefined();
    expect(controllerOf()).toBe(controllerOf());
  });

  it('delivers every value to every listener, in order, after the adding code has run', async () => {
    const first = record(channel());
    const second = record(channel());
    for (const value of values) channel().add(value);
    // Still the same synchronous stretch as the `add` calls, so the queued microtasks have not run
    // yet.
    expect(first.values).toEqual([]);
    await vi.waitFor(() => {
      expect(first.values).toEqual(values);
      expect(second.values).toEqual(values);
    });
  });

  it('does not replay earlier values to a late listener, nor keep the last one', async () => {
    const early = record(channel());
    channel().add(values[0]);
    await vi.waitFor(() => expect(early.values).toEqual([values[0]]));
    const late = record(channel());
    expect(late.values).toEqual([]);
    // Delivered in order: a replay would come before the next value.
    channel().add(values[values.length - 1]);
    // Waits for any value, not for the expected list, so that a replayed one would be caught by
    // the exact comparison below.
    await vi.waitFor(() => expect(late.values.length).toBeGreaterThan(0));
    // Holds for the rows with a single value too: there a replay would give [true, true] instead
    // of [true].
    expect(late.values).toEqual([values[values.length - 1]]);
  });

  it('stops delivering to a listener that unsubscribed, even a value already queued', async () => {
    const gone = record(channel());
    const staying = record(channel());
    channel().add(values[0]);
    // `add` has already picked this listener as a target. The value is withheld because the
    // channel checks again at delivery that the listener is still subscribed.
    gone.stop();
    // Listeners hear a value in the order they came: by the later one, the gone one would have.
    await vi.waitFor(() => expect(staying.values).toEqual([values[0]]));
    expect(gone.values).toEqual([]);
  });
});

describe.each([
  ['BottomBarStream', () => BottomBarStream.instance],
  ['CheckOutStream', () => CheckOutStream.instance],
  ['WalletStream', () => WalletStream.instance],
] as const)('%s open and close', (_name, stream) => {
  it('after closeStream has no channel, and a producer that checks drops its value without error', async () => {
    const listener = record(stream().controller as Channel<unknown>);
    stream().closeStream();
    expect(stream().controller).toBeUndefined();
    // The optional call is how a producer is expected to add: without a channel the value is
    // dropped and nothing throws.
    (stream().controller as Channel<unknown> | undefined)?.add(1);
    // A second close finds no channel and must do nothing.
    stream().closeStream();
    // No listener is left to wait for, so the test lets pending deliveries run before it checks
    // that the list is empty.
    await queuedDeliveriesRun();
    expect(listener.values).toEqual([]);
  });

  it('makes a new channel on openStream after a close; old listeners hear nothing from it', async () => {
    const old = record(stream().controller as Channel<unknown>);
    // Closing clears the old channel's listeners, and reopening makes a separate channel that they
    // never joined.
    stream().closeStream();
    stream().openStream();
    const fresh = record(stream().controller as Channel<unknown>);
    (stream().controller as Channel<unknown>).add(true);
    // Listeners hear a value in the order they came: by the fresh one, an old one would have.
    await vi.waitFor(() => expect(fresh.values).toEqual([true]));
    expect(old.values).toEqual([]);
  });

  // Replacing an open channel would silently cut off the listeners already on it.
  it('keeps its open channel on a second openStream', () => {
    const open = stream().controller;
    stream().openStream();
    expect(stream().controller).toBe(open);
  });
});

describe('LanguageStream ownership', () => {
  it('ignores closeStream from a screen that is not the owner', async () => {
    // Owners are compared by identity, so two empty objects count as different screens.
    const oldScreen = {};
    const newScreen = {};
    LanguageStream.instance.openStream(oldScreen);
    LanguageStream.instance.openStream(newScreen);
    const listener = record(LanguageStream.instance.controller);
    // The second `openStream` made `newScreen` the owner, so this call leaves the current channel
    // open and the value added next still arrives.
    LanguageStream.instance.closeStream(oldScreen);
    LanguageStream.instance.controller?.add(true);
    await vi.waitFor(() => expect(listener.values).toEqual([true]));
    expect(LanguageStream.instance.owner).toBe(newScreen);
  });

  it('always opens a fresh channel; listeners of the dropped one hear nothing', async () => {
    const screen = {};
    LanguageStream.instance.openStream(screen);
    const before = LanguageStream.instance.controller;
    const old = record(before);
    // The old channel is not closed here, but producers reach channels through `controller`, which
    // now points to the new one.
    LanguageStream.instance.openStream({});
    expect(LanguageStream.instance.controller).not.toBe(before);
    const fresh = record(LanguageStream.instance.controller);
    LanguageStream.instance.controller?.add(true);
    // Listeners hear a value in the order they came: by the fresh one, an old one would have.
    await vi.waitFor(() => expect(fresh.values).toEqual([true]));
    expect(old.values).toEqual([]);
  });

  it("keeps the owner's closed channel in place; an announcement on it reaches nobody and does not throw", async () => {
    const screen = {};
    LanguageStream.instance.openStream(screen);
    const listener = record(LanguageStream.instance.controller);
    LanguageStream.instance.closeStream(screen);
    // Unlike the streams above, the closed channel stays in `controller`, so its presence alone
    // does not mean that anyone can be reached.
    expect(LanguageStream.instance.controller?.isClosed).toBe(true);
    // `add` on a closed channel returns before it queues anything.
    expect(() => LanguageStream.instance.controller?.add(true)).not.toThrow();
    await queuedDeliveriesRun();
    expect(listener.values).toEqual([]);
  });
});
