// Every control a reader taps, held down on Android and on iOS: only the account screens' buttons,
// the drawer's entries, the issue tabs, "View Now" and "Get this deal" ripple on Android; every
// other control dims while pressed on both platforms, and the level tabs give no feedback.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, processColor, Text } from 'react-native';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import DrawerAreaBoundary, { loadFailure } from '../../navigation/DrawerAreaBoundary';
import DrawerMenu from '../../navigation/DrawerMenu';
import Details from '../../screens/magazines/Details';
import DealDetails from '../../screens/deals/DealDetails';
import { getDealDetails } from '../../service/contentOperations';
import { createAppStore } from '../../store/store';
import { colors } from '../../theme';
import { AppHeader } from '../AppHeader';
import { DealCard } from '../DealCard';
import { IssueTabs } from '../IssueTabs';
import { LevelPager } from '../LevelPager';
import { MagazinePager } from '../MagazinePager';
import { PoseList } from '../PoseList';
import { pressFeedback } from './pressFeedback';
import { renderRoot, renderStack, renderUnderBars } from '../../__tests__/render';
import { deal, dealBook, magazine, pose } from '../../__tests__/records';

jest.mock('../../platform/alert');
// The views' native commands, through which Android's ripple shows under a finger.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('react-native/Libraries/Components/View/ViewNativeComponent'),
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));
// Only `getDealDetails` is replaced; the module's other operations stay real for the screens that
// use them.
jest.mock('../../service/contentOperations', () => ({
  ...jest.requireActual('../../service/contentOperations'),
  getDealDetails: jest.fn(),
}));

/**
 * Loaded through `require` to get the same mocked `Commands` object that the views call, so its
 * recorded calls can be read.
 */
const { Commands } = require('react-native/Libraries/Components/View/ViewNativeComponent') as {
  Commands: { setPressed: jest.Mock };
};
/** Whether Android was told to show a view's ripple as pressed. */
const rippleShown = () => Commands.setPressed.mock.calls.some(([, pressed]) => pressed === true);

const navigation = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
/**
 * Its id, 4, must match the `mag_id` that `details` passes to the screen, or the screen would not
 * find this issue in the store.
 */
const issue = magazine(4, { name: 'Spring', poses: '["p"]' });

/**
 * Returns a function instead of an element because the table below is built before anything is
 * rendered. The lookup runs only after the control's `show`.
 */
const byRole = (role: 'button' | 'tab', name: string | RegExp) => () =>
  screen.getByRole(role, { name });

/**
 * The login screen appears asynchronously, so the button is awaited before going on. The sign-up
 * form is reached by pressing the bar on that screen.
 */
async function accountScreen(signUp: boolean) {
  renderRoot();
  await screen.findByRole('button', { name: 'Login' });
  if (signUp) fireEvent.press(screen.getByRole('button', { name: 'Sign up to Vessa' }));
}

const Drawer = createDrawerNavigator();

/**
 * The drawer starts open, so its entries can be found without a gesture or a press on a menu
 * button.
 */
function openDrawerMenu() {
  renderUnderBars(
    <Provider store={createAppStore()}>
      <NavigationContainer>
        <Drawer.Navigator defaultStatus="open" drawerContent={(props) => <DrawerMenu {...props} />}>
          <Drawer.Screen name="DashboardStack" component={() => <Text>area</Text>} />
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * The issue is put in the store after the render, inside `act`, so the screen draws again with it.
 * The flag picks the buttons: Preview, Download and Packages when subscribed, "Subcribe" when not.
 */
function details(isSubscribed: boolean) {
  const { store } = renderStack([
    { name: 'Details', component: Details, initialParams: { mag_id: 4, find_ref: 'latestIssues' } },
  ]);
  act(() => {
    store.dispatch({ type: 'set_user_magazines', payload: [{ ...issue, isSubscribed }] });
  });
}

function dealDetails() {
  // Set before the render so that the screen's request gets this answer. The operation returns a
  // function, and the deal arrives only when that function is run.
  jest.mocked(getDealDetails).mockImplementation((_id, onSuccess) => async () => {
    onSuccess([dealBook('Basics')]);
  });
  renderStack([{ name: 'DealDetails', component: DealDetails, initialParams: { id: 1 } }]);
}

/**
 * The child throws on every render, so the boundary shows its notice in place of it. React logs
 * errors caught this way, hence the muted `console.error`.
 */
function failInDrawerArea(failure: Error) {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const Failing = () => {
    throw failure;
  };
  renderUnderBars(
    <Provider store={createAppStore()}>
      <DrawerAreaBoundary navigation={navigation}>
        <Failing />
      </DrawerAreaBoundary>
    </Provider>,
  );
}

/**
 * Names the feedback on Android. On iOS "ripple" controls dim instead, while "dim" and "none" mean
 * the same on both platforms.
 */
type Feedback = 'ripple' | 'dim' | 'none';

/**
 * One row of the table. `show` renders the control and may return a promise, so it has to be
 * awaited before `find` is called; `control` only names the test.
 */
interface Control {
  control: string;
  feedback: Feedback;
  show: () => unknown;
  find: () => ReactTestInstance;
}

/**
 * Each row runs once per platform. A new tappable control belongs here, with a `show` that renders
 * all it needs, since rows share no screen.
 */
const controls: Control[] = [
  {
    control: '"Login"',
    feedback: 'ripple',
    show: () => accountScreen(false),
    find: byRole('button', 'Login'),
  },
  {
    control: '"Sign Up"',
    feedback: 'ripple',
    show: () => accountScreen(true),
    find: byRole('button', 'Sign Up'),
  },
  {
    control: 'the "Sign up to" bar',
    feedback: 'dim',
    show: () => accountScreen(false),
    find: byRole('button', 'Sign up to Vessa'),
  },
  {
    control: 'the "Login to" bar',
    feedback: 'dim',
    show: () => accountScreen(true),
    find: byRole('button', 'Login to Vessa'),
  },
  ...['☆  Latest issues', '☆  Deals', '☆  Settings', '☆  Log out'].map((entry): Control => ({
    control: `the drawer entry "${entry}"`,
    feedback: 'ripple',
    show: openDrawerMenu,
    find: byRole('button', entry),
  })),
  ...['Latest Issues', 'My Magazines'].map((tab): Control => ({
    control: `the issue tab "${tab}"`,
    feedback: 'ripple',
    show: () => renderUnderBars(<IssueTabs route="LatestIssues" navigation={navigation} />),
    find: byRole('tab', tab),
  })),
  {
    control: '"View Now"',
    feedback: 'ripple',
    // The button's name goes on after "View Now, ", so the row matches its start with a pattern
    // and not the full name.
    show: () =>
      renderUnderBars(<DealCard data={deal(1, { name: 'Set' })} navigation={navigation} />),
    find: byRole('button', /^View Now, /),
  },
  {
    control: '"Get this deal"',
    feedback: 'ripple',
    show: dealDetails,
    find: byRole('button', 'Get this deal'),
  },
  ...['Preview', 'Download', 'Packages'].map((label): Control => ({
    control: `the details' "${label}"`,
    feedback: 'dim',
    // These three buttons need a subscribed issue; the "Subcribe" row below needs the opposite.
    show: () => details(true),
    find: byRole('button', label),
  })),
  {
    control: 'the details\' "Subcribe"',
    feedback: 'dim',
    show: () => details(false),
    find: byRole('button', 'Subcribe'),
  },
  {
    control: 'a cover',
    feedback: 'dim',
    show: () =>
      renderUnderBars(
        <MagazinePager magazines={[issue]} navigation={navigation} find_ref="latestIssues" />,
      ),
    find: byRole('button', 'Spring'),
  },
  {
    control: 'a pose row',
    feedback: 'dim',
    show: () => renderUnderBars(<PoseList data={[pose('Tree')]} navigation={navigation} />),
    find: byRole('button', 'Tree Details'),
  },
  ...(['Back', 'Open menu'] as const).map((label): Control => ({
    control: `the header's "${label}"`,
    feedback: 'dim',
    // Both `back` and `drawer` are set, so one header shows both buttons and each row finds its
    // own.
    show: () =>
      renderUnderBars(<AppHeader back drawer navigation={navigation} openDrawer={jest.fn()} />),
    find: byRole('button', label),
  })),
  ...(
    [
      ['Start again', new Error('broken')],
      ['Try again', loadFailure(new Error('offline'))],
      ['Log out', new Error('broken')],
    ] as const
  ).map(([label, failure]): Control => ({
    control: `the drawer area's failure notice's "${label}"`,
    feedback: 'dim',
    // The kind of error picks the notice's button: one wrapped by `loadFailure` offers "Try
    // again", any other in these rows "Start again". "Log out" is checked on the latter notice.
    show: () => failInDrawerArea(failure),
    find: byRole('button', label),
  })),
  ...['Beginner', 'Intermediate', 'Expert'].map((tab): Control => ({
    control: `the level tab "${tab}"`,
    feedback: 'none',
    show: () =>
      renderUnderBars(
        <LevelPager
          currTab={0}
          onPageSelected={jest.fn()}
          pages={[<Text key="b">b</Text>, <Text key="i">i</Text>, <Text key="e">e</Text>]}
        />,
      ),
    find: byRole('tab', tab),
  })),
];

describe.each(['android', 'ios'] as const)('held down on %s', (os) => {
  // Read while the tests are being collected, before any of them changes the platform, so both
  // runs restore the real value.
  const realOS = Platform.OS;
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Set before each render, because controls choose between ripple and dimming by platform.
    Platform.OS = os;
  });
  afterEach(() => {
    Platform.OS = realOS;
  });

  it.each(controls)('$control: $feedback', async ({ show, find, feedback }) => {
    // Awaiting also works for a `show` that returns no promise, so one test body serves all rows.
    await show();
    const seen = pressFeedback(find());

    const ripples = os === 'android' && feedback === 'ripple';
    // A "ripple" control gives ripples true and dims false on Android, and the reverse on iOS. A
    // "dim" control dims on both, and "none" leaves both false.
    const dims = feedback === 'dim' || (feedback === 'ripple' && !ripples);
    // Undefined alone counts as no ripple; a null colour would still count as one.
    expect(seen.ripple !== undefined).toBe(ripples);
    // The touch has already been taken away by now. This still answers because it searches the
    // recorded calls and not the view's present state. A ripple needs both a colour and this
    // command.
    expect(rippleShown()).toBe(ripples);
    expect(seen.opacityAtRest).toBe(1);
    // Any drop in opacity passes, so the exact dimmed value can change without touching this test.
    if (dims) expect(seen.opacityWhileHeld).toBeLessThan(1);
    else expect(seen.opacityWhileHeld).toBe(1);
  });

  it('draws the ripple in the pale tint, and under a selected issue tab in the accent', () => {
    renderUnderBars(<IssueTabs route="LatestIssues" navigation={navigation} />);
    const latest = pressFeedback(screen.getByRole('tab', { name: 'Latest Issues' }));
    const mine = pressFeedback(screen.getByRole('tab', { name: 'My Magazines' }));
    const expected = os === 'android' ? [colors.paleTint, colors.accent] : [undefined, undefined];
    // Android receives colours as numbers, so the theme's values go through `processColor` before
    // they are compared. On iOS undefined is kept as it is, since no ripple is set there.
    expect([latest.ripple, mine.ripple]).toEqual(
      expected.map((colour) => (colour === undefined ? undefined : processColor(colour))),
    );
  });
});
