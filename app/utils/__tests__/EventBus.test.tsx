import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EventBus, useEvent } from '@/utils/EventBus';

function Listener({ onEvent }: { onEvent: (p?: unknown) => void }) {
  useEvent('refresh', onEvent);
  return null;
}

describe('EventBus', () => {
  it('given two subscribers, one of which fails, when an event is sent, then both get the payload and other names are not disturbed', () => {
    const failing = jest.fn(() => {
      throw new Error('boom');
    });
    const ok = jest.fn();
    const other = jest.fn();
    const offs = [
      EventBus.on('refreshGsgg', failing),
      EventBus.on('refreshGsgg', ok),
      EventBus.on('refreshZczz', other),
    ];
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    EventBus.emit('refreshGsgg', { id: 1 });

    expect(failing).toHaveBeenCalledWith({ id: 1 });
    expect(ok).toHaveBeenCalledWith({ id: 1 });
    expect(other).not.toHaveBeenCalled();
    offs.forEach((off) => off());
  });

  it('given a subscriber that unsubscribes, then it gets no further events', () => {
    const fn = jest.fn();
    const off = EventBus.on('EventLoad', fn);
    off();
    EventBus.emit('EventLoad', { current: 1, total: 1 });
    expect(fn).not.toHaveBeenCalled();
  });

  it('given a component subscribed with useEvent, when it goes away, then its subscription ends', () => {
    const fn = jest.fn();
    render(<Listener onEvent={fn} />);
    act(() => EventBus.emit('refresh'));
    expect(fn).toHaveBeenCalledTimes(1);
    screen.unmount();
    EventBus.emit('refresh');
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
