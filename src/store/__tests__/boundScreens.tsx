// The app's own bound screens over the real store, each in a stack as the app shows it: the store
// tests judge a change by what the screen then shows. Requests never answer, so all that a screen
// shows comes from the store. Each test file mocks `send` and the alert itself.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { renderStack, type StackRoute } from '../../__tests__/render';
import { deal as dealRecord, magazine, pose, poseSet } from '../../__tests__/records';
import { RouteProbe } from '../../__tests__/routeProbe';
import Login from '../../screens/account/Login';
import SignUp from '../../screens/account/SignUp';
import Deals from '../../screens/deals/Deals';
import LatestIssues from '../../screens/magazines/LatestIssues';
import MyMagazines from '../../screens/magazines/MyMagazines';
import Poses from '../../screens/magazines/Poses';
import { send } from '../../service/http';
import type { Deal, PoseSet } from '../../service/records';
import type { Action } from '../actions';
import type { ErrorNotice, SliceName } from '../state';
import type { AppStore } from '../store';
import type { ActionType } from '../vocabulary';

export type ScreenName = 'Login' | 'SignUp' | 'LatestIssues' | 'MyMagazines' | 'Poses' | 'Deals';

const STACKS: Record<ScreenName, StackRoute[]> = {
  Login: [
    { name: 'Login', component: Login },
    { name: 'SignUp', component: SignUp },
    { name: 'DrawerStack', component: RouteProbe },
  ],
  SignUp: [{ name: 'SignUp', component: SignUp }],
  LatestIssues: [
    { name: 'LatestIssues', component: LatestIssues },
    { name: 'MyMagazines', component: MyMagazines },
    { name: 'Details', component: RouteProbe },
  ],
  MyMagazines: [
    { name: 'MyMagazines', component: MyMagazines },
    { name: 'Details', component: RouteProbe },
  ],
  Poses: [
    { name: 'Poses', component: Poses, initialParams: { id: 1 } },
    { name: 'PoseDetails', component: RouteProbe },
  ],
  Deals: [
    { name: 'Deals', component: Deals },
    { name: 'DealDetails', component: RouteProbe },
  ],
};

/** Requests go out and are never answered. */
export function serviceNeverAnswers(): void {
  jest.mocked(send).mockImplementation(() => new Promise(() => {}));
}

/** Shows `name` as the first route of its stack, over a new store. */
export const showScreen = (name: ScreenName) => renderStack(STACKS[name]);

/** Shows `name` as the first route of its stack, over a new store, once its opening settled. */
export async function openScreen(name: ScreenName) {
  const shown = showScreen(name);
  await act(async () => {});
  if (name === 'LatestIssues') {
    // Its fetch raised the overlay; as if the fetch had ended, the screen is reached again.
    dispatchTo(shown.store, { type: 'set_loader_visibility', payload: false });
  }
  return shown;
}

export function dispatchTo(store: AppStore, action: Action): void {
  act(() => void store.dispatch(action));
}

/** Any type with any payload, as the store may be handed at run time. */
export const anyAction = (type: string, payload?: unknown) => ({ type, payload }) as Action;

export const alertsShown = () => jest.mocked(showAlert).mock.calls.length;

/** Presses the button of the last alert shown. */
export function pressAlertButton(label: string): void {
  const button = jest
    .mocked(showAlert)
    .mock.calls.at(-1)?.[2]
    ?.find((b) => b.text === label);
  if (!button) throw new Error(`No "${label}" button on the last alert`);
  act(() => button.onPress?.());
}

export const NOTICE: ErrorNotice = { title: 'Login failed', message: 'Wrong password' };

const deal: Deal = dealRecord(4, { name: 'Spring bundle' });

const poses: PoseSet = poseSet({ beginner: [pose('Tree', { description: 'Stand on one leg' })] });

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

/** How one type of change reaches the reader: the screen that shows it, a payload, and what shows. */
export interface Change {
  type: ActionType;
  slice: SliceName;
  field: string;
  screen: ScreenName;
  /** Dispatched before the change: what the screen needs to show it. */
  before?: Action[];
  /** A new payload each call, so that functions and records are new too. */
  payload: () => unknown;
  /** What the reader sees once the change is in, or reaches through it. */
  shows: (payload: unknown, alertsBefore: number) => void;
}

const typedInto = (placeholder: string) => (payload: unknown) =>
  expect(field(placeholder)).toHaveDisplayValue(payload as string);

/** A screen that holds a notice raises it again each time it is shown again. */
function noticeRaisedOnceMore(alertsBefore: number) {
  expect(alertsShown()).toBe(alertsBefore + 1);
  expect(showAlert).toHaveBeenLastCalledWith(NOTICE.title, NOTICE.message, expect.any(Array));
}

// One row per type of change, in the order of AppConfig's table: where the reader meets its field.
export const CHANGE_CASES: readonly Change[] = [
  {
    type: 'set_username_login',
    slice: 'login',
    field: 'username',
    screen: 'Login',
    payload: () => 'ada@vessa.app',
    shows: typedInto('Username'),
  },
  {
    type: 'set_password_login',
    slice: 'login',
    field: 'password',
    screen: 'Login',
    payload: () => 'pose-practice',
    shows: typedInto('Password'),
  },
  {
    type: 'set_password_signup',
    slice: 'signup',
    field: 'password',
    screen: 'SignUp',
    payload: () => 'new-secret',
    shows: typedInto('Password'),
  },
  {
    type: 'set_username_signup',
    slice: 'signup',
    field: 'username',
    screen: 'SignUp',
    payload: () => 'Ada',
    shows: typedInto('Username'),
  },
  {
    type: 'set_email_signup',
    slice: 'signup',
    field: 'email',
    screen: 'SignUp',
    payload: () => 'ada@vessa.app',
    shows: typedInto('Email address'),
  },
  {
    type: 'set_confirm_pass_signup',
    slice: 'signup',
    field: 'confirmPassword',
    screen: 'SignUp',
    payload: () => 'new-secret',
    shows: typedInto('Confirm password'),
  },
  {
    type: 'set_loader_visibility',
    slice: 'loader',
    field: 'loader',
    screen: 'Login',
    payload: () => true,
    shows: () => expect(screen.getByTestId('loader-overlay')).toBeOnTheScreen(),
  },
  {
    type: 'set_error',
    slice: 'loader',
    field: 'error',
    screen: 'Login',
    payload: () => ({ ...NOTICE }),
    shows: (_notice, alertsBefore) => noticeRaisedOnceMore(alertsBefore),
  },
  {
    type: 'set_login_state',
    slice: 'login',
    field: 'loggedIn',
    screen: 'Login',
    payload: () => true,
    // The Login screen leaves for the drawer area.
    shows: () => expect(screen.getByTestId('route-probe')).toHaveTextContent('DrawerStack null'),
  },
  {
    type: 'set_go_to_login_screen',
    slice: 'nav',
    field: 'goToLoginScreen',
    screen: 'LatestIssues',
    before: [{ type: 'set_error', payload: NOTICE }],
    payload: () => jest.fn(),
    // The held notice is raised again, and its way out is the new hook.
    shows: (hook, alertsBefore) => {
      noticeRaisedOnceMore(alertsBefore);
      pressAlertButton('Go back to login');
      expect(hook).toHaveBeenCalledTimes(1);
    },
  },
  {
    type: 'set_user_magazines',
    slice: 'dashboard',
    field: 'userMagazines',
    screen: 'LatestIssues',
    payload: () => [magazine(1, { name: 'Spring' })],
    shows: () => expect(screen.getByRole('button', { name: 'Spring' })).toBeOnTheScreen(),
  },
  {
    type: 'set_close_drawer',
    slice: 'nav',
    field: 'closeDrawer',
    screen: 'LatestIssues',
    // No screen calls it; that the issue screen holds it shows in its showing again.
    before: [{ type: 'set_error', payload: NOTICE }],
    payload: () => jest.fn(),
    shows: (_hook, alertsBefore) => noticeRaisedOnceMore(alertsBefore),
  },
  {
    type: 'set_open_drawer',
    slice: 'nav',
    field: 'openDrawer',
    screen: 'LatestIssues',
    payload: () => jest.fn(),
    shows: (hook) => {
      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      expect(hook).toHaveBeenCalledTimes(1);
    },
  },
  {
    type: 'set_user_subscribed_magazines',
    slice: 'dashboard',
    field: 'subscribedMagazines',
    screen: 'MyMagazines',
    payload: () => [magazine(2, { name: 'Summer' })],
    shows: () => expect(screen.getByRole('button', { name: 'Summer' })).toBeOnTheScreen(),
  },
  {
    type: 'set_deals',
    slice: 'deals',
    field: 'deals',
    screen: 'Deals',
    payload: () => [{ ...deal }],
    // Beneath the overlay of the screen's own fetch, which never ends.
    shows: () =>
      expect(
        screen.getByLabelText('View Now, Spring bundle', { includeHiddenElements: true }),
      ).toBeOnTheScreen(),
  },
  {
    type: 'set_poses',
    slice: 'dashboard',
    field: 'poses',
    screen: 'Poses',
    payload: () => ({ ...poses }),
    shows: () =>
      expect(screen.getByText('Tree', { includeHiddenElements: true })).toBeOnTheScreen(),
  },
];
