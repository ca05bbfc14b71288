import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Toast } from '@/components/Toast';
import { NavigationService } from '@/navigation/NavigationService';
import { useScreenScope } from '@/navigation/useScreenScope';

jest.mock('@/components/Toast', () => jest.requireActual('@/test-support/mocks/toast'));
jest.mock('@/navigation/NavigationService', () =>
  jest.requireActual('@/test-support/mocks/navigationService'),
);

/** One pending request at a time: `answer` settles it. */
let answer: (value: string) => void = () => undefined;
const dataEffect = jest.fn();

function request(): Promise<string> {
  return new Promise<string>((resolve) => (answer = resolve)).then((value) => {
    // the data effect belongs to the request: it runs however late the answer comes
    dataEffect(value);
    return value;
  });
}

/** How the screens of a test await their request: as a load, or as an action the owner confirmed. */
let confirmed = false;

/** A screen whose button sends the request; the answer updates its state, toasts and moves on. */
function Sender() {
  const scope = useScreenScope();
  const [shown, setShown] = useState('waiting');
  const send = () =>
    void (confirmed ? scope.confirmed(request()) : scope.run(request())).then((value) => {
      setShown(value);
      (confirmed ? scope.outcome : scope.toast)('已完成', Toast.SHORT);
      scope.navigate('About');
    });
  return (
    <View>
      <Text>{shown}</Text>
      <Pressable accessibilityRole="button" onPress={send}>
        <Text>发送</Text>
      </Pressable>
    </View>
  );
}

const Blank = () => <Text>Other</Text>;
const Stack = createStackNavigator();

function renderStack() {
  const ref = createNavigationContainerRef();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Below" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Below" component={Blank} />
        <Stack.Screen name="Sender" component={Sender} />
        <Stack.Screen name="Over" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => ref.navigate('Sender' as never));
  fireEvent.press(screen.getByRole('button', { name: '发送' }));
  return ref;
}

const arrive = (value: string) => act(async () => answer(value));

beforeEach(() => {
  jest.clearAllMocks();
  confirmed = false;
});

describe('a screen scope', () => {
  it('given the screen in front, when the answer arrives, then its state, toast and move all happen', async () => {
    renderStack();
    await arrive('answered');
    expect(screen.getByText('answered')).toBeTruthy();
    expect(Toast.show).toHaveBeenCalledWith('已完成', 1500);
    expect(NavigationService.navigate).toHaveBeenCalledWith('About');
  });

  it('given the screen closed before the answer, when it arrives, then the data effect runs and nothing shows or moves', async () => {
    // given the request is out and the screen is popped
    const ref = renderStack();
    act(() => ref.goBack());
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
    // when the answer arrives
    await arrive('late');
    // then only the data effect ran
    expect(dataEffect).toHaveBeenCalledWith('late');
    expect(Toast.show).not.toHaveBeenCalled();
    expect(NavigationService.navigate).not.toHaveBeenCalled();
  });

  it('given another screen in front of it, when the answer arrives, then its state updates but no toast or move follows', async () => {
    // given the request is out and another screen opened over it
    const ref = renderStack();
    act(() => ref.navigate('Over' as never));
    // when the answer arrives
    await arrive('behind');
    // then the screen below holds the answer, and stays where it is
    act(() => ref.goBack());
    expect(screen.getByText('behind')).toBeTruthy();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(NavigationService.navigate).not.toHaveBeenCalled();
  });

  it('given the screen closed before the answer of an action the owner confirmed, when it arrives, then its outcome still shows and nothing moves', async () => {
    // given a confirmed action is out and the screen is popped
    confirmed = true;
    const ref = renderStack();
    act(() => ref.goBack());
    // when the answer arrives
    await arrive('late');
    // then the outcome is told over whatever is in front, and no move follows
    expect(Toast.show).toHaveBeenCalledWith('已完成', 1500);
    expect(NavigationService.navigate).not.toHaveBeenCalled();
  });
});
