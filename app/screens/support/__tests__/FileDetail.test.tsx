/*
 * Renders the file viewer with pictures or a video and checks the position text, the way back and
 * the reaction to playback events. The native video module is replaced by a single fake player
 * whose listeners the tests can fire themselves. No real file is loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Toast } from '@/components/Toast';
import { NavigationService } from '@/navigation/NavigationService';
import { FileDetail } from '@/screens/support/FileDetail';
import { screenProps } from '@/test-support/screenProps';

jest.mock('@/navigation/NavigationService', () =>
  jest.requireActual('@/test-support/mocks/navigationService'),
);
jest.mock('@/components/Toast', () => jest.requireActual('@/test-support/mocks/toast'));
jest.mock('expo-video', () => {
  // Required inside the factory, which Jest lifts above the imports.
  const { View } = jest.requireActual('react-native');
  // Holds one listener per event name; a second one for the same name replaces the first.
  const listeners: Record<string, (e: unknown) => void> = {};
  const player = {
    loop: false,
    playing: false,
    play: jest.fn(),
    pause: jest.fn(),
    // Stores the listener and returns a subscription, whose remove takes it out again.
    addListener: (name: string, fn: (e: unknown) => void) => (
      (listeners[name] = fn),
      { remove: () => delete listeners[name] }
    ),
  };
  return {
    mockPlayer: { player, listeners },
    // Runs the setup on every render and returns the same player each time, so its settings can be
    // read after rendering.
    useVideoPlayer: (_uri: string, setup: (p: typeof player) => void) => (setup(player), player),
    VideoView: (props: object) => <View {...props} />,
  };
});

const { mockPlayer } = jest.requireMock('expo-video') as {
  mockPlayer: { player: { loop: boolean; play: jest.Mock }; listeners: Record<string, (e: unknown) => void> };
};
const entries = [1, 2, 3, 4].map((i) => ({ url: `https://svc.example/f/${i}` }));

// Clears recorded calls only; the player's loop setting and its listeners are plain values and
// stay.
beforeEach(() => jest.clearAllMocks());

describe('the file viewer', () => {
  // The index counts from zero and the text from one, so index 2 of four entries reads 3/4.
  it('given the viewer opened at the third picture, then the position reads 3/4', () => {
    render(<FileDetail {...screenProps('FileDetail', { uriArry: entries, index: 2, mediaType: 1 })} />);
    expect(screen.getByText('3/4')).toBeTruthy();
  });

  it('given a tap on back, then the viewer closes', () => {
    render(<FileDetail {...screenProps('FileDetail', { uriArry: entries, index: 0, mediaType: 1 })} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(NavigationService.goBack).toHaveBeenCalled();
  });

  it('given a video, then it repeats, shows no position and a pause says so for half a second', () => {
    render(
      <FileDetail
        {...screenProps('FileDetail', {
          uriArry: [{ url: '' }],
          index: 0,
          mediaType: 2,
          uri: 'https://svc.example/v.mp4',
        })}
      />,
    );
    // One entry would read 1/1 if the position were drawn for videos; the query returns null where
    // a get would throw.
    expect(screen.queryByText('1/1')).toBeNull();
    expect(mockPlayer.player.loop).toBe(true);
    expect(mockPlayer.player.play).toHaveBeenCalled();
    // Fired by hand, hence the act. If the viewer had not subscribed, nothing would be called and
    // the toast check would fail.
    act(() => mockPlayer.listeners.playingChange?.({ isPlaying: false }));
    expect(Toast.show).toHaveBeenCalledWith('已暂停', 500);
  });
});
