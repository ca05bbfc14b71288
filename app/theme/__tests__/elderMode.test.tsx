/*
 * Follows the elder version's choice between the key-value store and the current theme, in both
 * directions. restoreElderMode reads the store and sets the theme, while setElderMode sets the
 * theme and writes the store. A new start of the app is imitated by changing the theme alone and
 * restoring again. The last test drives the same path through the two switches on screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ElderModeRow } from '@/screens/account/ElderModeRow';
import { ElderModeToggle } from '@/screens/home/ElderModeToggle';
import { ELDER_MODE_KEY, restoreElderMode, setElderMode } from '@/theme/elderMode';
import { currentTheme, setElderTheme } from '@/theme/Theme';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * restoreElderMode reports through a callback; as a promise the tests can wait until the theme has
 * been set.
 */
const restore = () => new Promise<boolean>((resolve) => restoreElderMode(resolve));

beforeEach(async () => {
  // The store and the theme both outlive a single test, so both go back to their starting state.
  await AsyncStorage.clear();
  setElderTheme(false);
});

describe('the elder version', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['true stored', 'true', true],
    ['false stored', 'false', false],
    ['a record that is no JSON', '{on', false],
    ['a text', '"yes"', false],
  ])('given %s, when the app starts, then the mode is read back as %s', async (_case, raw, elder) => {
    // The raw text is written past StorageUtil, so a record that cannot be parsed can be stored
    // too. Undefined means no write at all.
    if (raw !== undefined) await AsyncStorage.setItem(ELDER_MODE_KEY, raw);
    await expect(restore()).resolves.toBe(elder);
    expect(currentTheme().elder).toBe(elder);
  });

  it('given the mode switched on, when the app starts again, then it is on from the first screen', async () => {
    await expect(setElderMode(true)).resolves.toBe(true);
    expect(currentTheme().elder).toBe(true);
    // a new start: the module state is gone, the store is not
    setElderTheme(false);
    await expect(restore()).resolves.toBe(true);
    expect(currentTheme().elder).toBe(true);
    await setElderMode(false);
    // The theme is set opposite to the stored false, so the restore must actively switch it off,
    // not just leave it alone.
    setElderTheme(true);
    await expect(restore()).resolves.toBe(false);
  });

  it.each([
    ['the settings row', () => <ElderModeRow />],
    ['the home tab control', () => <ElderModeToggle />],
  ])(
    'given %s, when it is pressed twice, then the mode goes on and off and the store keeps each',
    async (_c, draw) => {
      render(draw());
      const control = screen.getByRole('switch', { name: '长辈版' });
      expect(control).not.toBeChecked();
      // The async act lets the promise work started by the press settle before the switch and the
      // store are read.
      await act(async () => fireEvent.press(control));
      expect(screen.getByRole('switch', { name: '长辈版' })).toBeChecked();
      await expect(AsyncStorage.getItem(ELDER_MODE_KEY)).resolves.toBe('true');
      await act(async () => fireEvent.press(screen.getByRole('switch', { name: '长辈版' })));
      expect(screen.getByRole('switch', { name: '长辈版' })).not.toBeChecked();
      await expect(AsyncStorage.getItem(ELDER_MODE_KEY)).resolves.toBe('false');
    },
  );
});
