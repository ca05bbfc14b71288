/*
 * Follows a lazily loaded screen through waiting, loaded, fetched ahead and failed. Each test
 * wraps a hand-settled fetch with `lazyScreen` and decides when the module arrives, so the view
 * can be checked on both sides of that moment. The fetch count tells whether a module was reused
 * or asked for again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen } from '@/navigation/lazyScreen';

jest.mock('@/navigation/NavigationService', () =>
  jest.requireActual('@/test-support/mocks/navigationService'),
);

const Page = ({ label }: { label: string }) => <Text>{`page ${label}`}</Text>;

/** A module fetch the test settles by hand. */
function manualFetch() {
  type Module = { Page: typeof Page };
  const calls: Array<{ resolve: (m: Module) => void; reject: (e: Error) => void }> = [];
  const fetch = jest.fn(
    () =>
      new Promise<Module>((resolve, reject) => {
        // A promise runs its executor at once, so `calls[n]` exists as soon as the fetch has been
        // called n + 1 times, and a test can settle the attempts separately.
        calls.push({ resolve, reject });
      }),
  );
  return { fetch, calls };
}

describe('lazyScreen', () => {
  it('given the module is still on its way, then nothing is drawn; once it is in, the screen draws with its props', async () => {
    const { fetch, calls } = manualFetch();
    const Lazy = lazyScreen(fetch, 'Page');
    render(<Lazy label="a" />);
    expect(screen.toJSON()).toBeNull();
    // The async `act` waits for the promise callbacks and the render they cause; a check made
    // straight after a bare `resolve` would still see the empty view.
    await act(async () => calls[0]!.resolve({ Page }));
    expect(screen.getByText('page a')).toBeTruthy();
  });

  it('given the module was fetched ahead (load), then a later opening draws at once and fetches nothing again', async () => {
    const { fetch, calls } = manualFetch();
    const Lazy = lazyScreen(fetch, 'Page');
    const loading = Lazy.load();
    // `toBe` compares identity: a second `load` hands back the same promise instead of starting
    // another fetch.
    expect(Lazy.load()).toBe(loading);
    await act(async () => calls[0]!.resolve({ Page }));
    render(<Lazy label="b" />);
    expect(screen.getByText('page b')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('given the fetch fails, then the load error view shows, and its button fetches again and draws the screen', async () => {
    const { fetch, calls } = manualFetch();
    const Lazy = lazyScreen(fetch, 'Page');
    render(<Lazy label="c" />);
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(screen.getByText('网络出小差了，请检查网络并重试')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve({ Page }));
    expect(screen.getByText('page c')).toBeTruthy();
    expect(screen.queryByText('网络出小差了，请检查网络并重试')).toBeNull();
  });
});
