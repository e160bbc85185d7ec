// The web's root stack on its own, with stand-in screens: the top route alone is shown; the
// routes beneath stay mounted with their state, hidden from taps, keys and screen readers; focus
// moves with the top, as the screens' update steps and the system Back rely on.
import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  useIsFocused,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { RootStack } from '../rootStack.web';
import type { RootStackParamList } from '../types';

/** The focus and blur events the stand-ins heard, in order. */
let events: string[] = [];
/** The stand-ins mounted now. */
const mounted = new Set<Route>();

type Route = keyof RootStackParamList;

/**
 * Builds a screen that reports on itself: its text tells the focus, `mounted` tells whether it
 * exists, and `events` what it heard. Its buttons cover the three moves under test: navigate,
 * replace and go back.
 */
function standIn(name: Route) {
  return function StandIn({ navigation }: { navigation: any }) {
    const focused = useIsFocused();
    // Local state lasts only as long as the component stays mounted, so a kept note proves that
    // the route was not remounted.
    const [note, setNote] = useState('');
    useEffect(() => {
      mounted.add(name);
      const stopFocus = navigation.addListener('focus', () => events.push(`${name} focus`));
      const stopBlur = navigation.addListener('blur', () => events.push(`${name} blur`));
      return () => {
        // A route taken off the stack adds no blur to `events`; the expected lists below count on
        // that.
        stopFocus();
        stopBlur();
        mounted.delete(name);
      };
    }, [navigation]);
    return (
      <View testID={`screen-${name}`}>
        <Text>{`${name} ${focused ? 'focused' : 'blurred'}`}</Text>
        <TextInput placeholder={`${name} note`} value={note} onChangeText={setNote} />
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('SignUp')}>
          <Text>{`${name}: sign up`}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => navigation.replace('DrawerStack')}>
          <Text>{`${name}: in`}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text>{`${name}: back`}</Text>
        </Pressable>
      </View>
    );
  };
}

/**
 * The components are made once, outside any render; a new function on each render would be a new
 * component type and would lose the typed note.
 */
const Login = standIn('Login');
const SignUp = standIn('SignUp');
const DrawerStack = standIn('DrawerStack');

function renderStack() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <RootStack.Navigator initialRouteName="Login">
        <RootStack.Screen name="Login" component={Login} />
        <RootStack.Screen name="SignUp" component={SignUp} />
        <RootStack.Screen name="DrawerStack" component={DrawerStack} />
      </RootStack.Navigator>
    </NavigationContainer>,
  );
  // The routes are read at each call, so one `routes` serves before and after a press. Until the
  // container has a state, the list is empty.
  return { routes: () => (ref.getRootState()?.routes ?? []).map((route) => route.name) };
}

/**
 * Role queries skip hidden elements, so this presses only what the reader could reach, and throws
 * if the button is hidden or missing.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/** The route's own frame: the view the stack wraps the screen in, which says if it is hidden. */
function frameOf(name: Route) {
  // Hidden elements are included because the frames of routes beneath are asked for too. The walk
  // up tests for the presence of `aria-hidden`, not its value, since the shown route's frame
  // carries it as false.
  let frame = screen.getByTestId(`screen-${name}`, { includeHiddenElements: true }).parent;
  while (frame && !('aria-hidden' in frame.props)) frame = frame.parent;
  if (!frame) throw new Error(`no frame around ${name}`);
  return frame;
}

beforeEach(() => {
  events = [];
  mounted.clear();
});

describe("the web's root stack", () => {
  it('shows the top route alone and keeps the one beneath, hidden, with what was typed', () => {
    const { routes } = renderStack();
    fireEvent.changeText(screen.getByPlaceholderText('Login note'), 'half a name');
    press('Login: sign up');

    expect(routes()).toEqual(['Login', 'SignUp']);
    expect(screen.getByText('SignUp focused')).toBeOnTheScreen();
    // Beneath, nothing of Login can be found by a screen reader or pressed.
    expect(screen.queryByText(/^Login/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Login: in' })).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(3);
    const beneath = frameOf('Login');
    // `display: 'none'` takes the screen out of view, and `aria-hidden` marks it for screen
    // readers; both are required of the frame.
    expect(StyleSheet.flatten(beneath.props.style)).toMatchObject({ display: 'none' });
    expect(beneath.props['aria-hidden']).toBe(true);
    // The shown route is painted in the theme's background, as the native stack's screens are.
    expect(StyleSheet.flatten(frameOf('SignUp').props.style)).toMatchObject({
      backgroundColor: DefaultTheme.colors.background,
    });
    expect(StyleSheet.flatten(frameOf('SignUp').props.style).display).not.toBe('none');
    expect(frameOf('SignUp').props['aria-hidden']).toBe(false);

    press('SignUp: back');
    expect(routes()).toEqual(['Login']);
    // A remounted Login would show an empty note here.
    expect(screen.getByPlaceholderText('Login note').props.value).toBe('half a name');
    expect(screen.getByText('Login focused')).toBeOnTheScreen();
    expect(StyleSheet.flatten(frameOf('Login').props.style).display).not.toBe('none');
    expect([...mounted]).toEqual(['Login']);
    // Opening gives Login's focus; signing up gives Login's blur and then SignUp's focus; going
    // back gives Login's focus alone, as SignUp is gone.
    expect(events).toEqual(['Login focus', 'Login blur', 'SignUp focus', 'Login focus']);
  });

  // Each row holds a name, the buttons to press, the routes expected from bottom to top, and the
  // events of the last press alone. In the last row SignUp navigates to itself: no second SignUp
  // is added and no event is sent.
  it.each<[string, string[], Route[], string[]]>([
    ['replace from the first route', ['Login: in'], ['DrawerStack'], ['DrawerStack focus']],
    [
      'replace from a route above another',
      ['Login: sign up', 'SignUp: in'],
      ['Login', 'DrawerStack'],
      ['DrawerStack focus'],
    ],
    [
      'navigate to a route already on the stack',
      ['Login: sign up', 'SignUp: sign up'],
      ['Login', 'SignUp'],
      [],
    ],
  ])('%s', (_, taps, expected, lastEvents) => {
    const { routes } = renderStack();
    for (const label of taps.slice(0, -1)) press(label);
    // The earlier presses only build the stack, so their events are dropped. In the second row
    // that removes the focus and blur of opening SignUp and leaves "DrawerStack focus".
    events = [];
    press(taps[taps.length - 1]);

    expect(routes()).toEqual(expected);
    const top = expected[expected.length - 1];
    expect(screen.getByText(`${top} focused`)).toBeOnTheScreen();
    // Only the top route's frame is shown.
    for (const route of expected) {
      const display = StyleSheet.flatten(frameOf(route).props.style).display;
      // The route's name is part of the compared pair so that a failure tells which frame was
      // wrong.
      expect([route, display === 'none' ? 'hidden' : 'shown']).toEqual([
        route,
        route === top ? 'shown' : 'hidden',
      ]);
    }
    // The set keeps the order of mounting, which need not be the stack's, so both sides are
    // sorted. A replaced route that stayed mounted would show up as an extra name.
    expect([...mounted].sort()).toEqual([...expected].sort());
    expect(events).toEqual(lastEvents);
  });

  it('goes back from the first route to nothing: the stack stays as it is', () => {
    const { routes } = renderStack();
    act(() => press('Login: back'));
    // With a single route there is nothing to pop, so Login must remain, still focused.
    expect(routes()).toEqual(['Login']);
    expect(screen.getByText('Login focused')).toBeOnTheScreen();
  });
});
