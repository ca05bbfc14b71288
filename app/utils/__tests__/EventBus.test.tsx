/*
 * Checks how events reach their listeners and how subscriptions end, both directly through on and
 * through the useEvent hook. The events are shared module objects, so a listener left behind would
 * still be called in later tests; the tests therefore end their subscriptions.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EventBus, useEvent } from '@/utils/EventBus';

/**
 * Draws nothing; it gives useEvent a component whose lifetime the test controls.
 */
function Listener({ onEvent }: { onEvent: () => void }) {
  useEvent(EventBus.refresh, onEvent);
  return null;
}

const progress = { current: 1, total: 2, isDownloading: true };

describe('EventBus', () => {
  it('given two subscribers, one of which fails, when an event is sent, then both get the payload and other events are not disturbed', () => {
    const failing = jest.fn(() => {
      throw new Error('boom');
    });
    const ok = jest.fn();
    const other = jest.fn();
    // The failing listener is subscribed first, so the second is reached only if emit catches the
    // error and goes on.
    const offs = [EventBus.EventLoad.on(failing), EventBus.EventLoad.on(ok), EventBus.refreshZczz.on(other)];
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    EventBus.EventLoad.emit(progress);

    expect(failing).toHaveBeenCalledWith(progress);
    expect(ok).toHaveBeenCalledWith(progress);
    expect(other).not.toHaveBeenCalled();
    offs.forEach((off) => off());
  });

  it('given a subscriber that unsubscribes, then it gets no further events', () => {
    const fn = jest.fn();
    const off = EventBus.EventLoad.on(fn);
    off();
    EventBus.EventLoad.emit(progress);
    expect(fn).not.toHaveBeenCalled();
  });

  it('given a subscriber that unsubscribes another while the event is delivered, then the event still reaches both', () => {
    const second = jest.fn();
    const offs: Array<() => void> = [];
    // offs[1] is looked up at delivery, when the second subscription is already in the array.
    offs.push(EventBus.refreshGsgg.on(() => offs[1]?.()));
    offs.push(EventBus.refreshGsgg.on(second));

    EventBus.refreshGsgg.emit();
    EventBus.refreshGsgg.emit();

    // The first emit runs over a copy of the listeners, so second is still called after its
    // removal. The second emit no longer finds it, which leaves the count at 1.
    expect(second).toHaveBeenCalledTimes(1);
    offs.forEach((off) => off());
  });

  it('given a component subscribed with useEvent, when it goes away, then its subscription ends', () => {
    const fn = jest.fn();
    render(<Listener onEvent={fn} />);
    act(() => EventBus.refresh.emit());
    expect(fn).toHaveBeenCalledTimes(1);
    // Unmounting runs the effect's cleanup, which is the unsubscribe function that on returned.
    screen.unmount();
    EventBus.refresh.emit();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
