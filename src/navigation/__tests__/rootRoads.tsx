// The root stack's routes along a reader's roads, as a suite either root stack runs: the drawer
// area is never stacked twice, and no Login ever waits above it. The caller mocks the service's
// `send`, the alerts and LatestIssues (a probe), as in rootRoutes.test.tsx.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { send } from '../../service/http';
import { renderRoot } from '../../__tests__/render';
import { loginAnswer, signUpAnswer } from '../../__tests__/serviceAnswers';
import { resetStorage } from '../../__tests__/storage';

const sendMock = jest.mocked(send);

type Shown = ReturnType<typeof renderRoot>;

async function openLogin() {
  const shown = renderRoot();
  expect(await screen.findByPlaceholderText('Username')).toBeOnTheScreen();
  return shown;
}

async function logIn(shown: Shown) {
  sendMock.mockResolvedValueOnce(loginAnswer('tok-1'));
  // After a sign-up and a log out the root stack holds two Logins, so a placeholder can match
  // twice. The last match belongs to the form on top.
  const visibleInput = (placeholder: string) => screen.getAllByPlaceholderText(placeholder).at(-1)!;
  fireEvent.changeText(visibleInput('Username'), 'reader@example.com');
  fireEvent.changeText(visibleInput('Password'), 'pw');
  fireEvent.press(screen.getAllByRole('button', { name: 'Login' }).at(-1)!);
  // Checks the top route alone, because what lies beneath differs by road: nothing after a first
  // login, a Login after a sign-up. Each test compares the whole list itself.
  await waitFor(() => expect(shown.rootRoutes().at(-1)).toBe('DrawerStack'));
  expect(await screen.findByText('screen LatestIssues')).toBeOnTheScreen();
}

async function signUp(shown: Shown) {
  fireEvent.press(screen.getByRole('button', { name: 'Sign up to Vessa' }));
  await screen.findByPlaceholderText('Email address');
  const fields = {
    'Email address': 'new@example.com',
    Username: 'New Reader',
    Password: 'pw-1',
    'Confirm password': 'pw-1',
  };
  // Username and Password are placeholders of the Login beneath too, so the last match is taken. A
  // string must match the placeholder in full, so Password does not find Confirm password.
  for (const [placeholder, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getAllByPlaceholderText(placeholder).at(-1)!, text);
  }
  sendMock.mockResolvedValueOnce(signUpAnswer('tok-2'));
  fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
  await waitFor(() => expect(shown.rootRoutes().at(-1)).toBe('DrawerStack'));
  expect(await screen.findByText('screen LatestIssues')).toBeOnTheScreen();
}

async function logOut(shown: Shown) {
  // Uses the operation the area stack published to the store. Were it unpublished, the optional
  // call would do nothing and the Log out lookup below would fail.
  act(() => shown.store.getState().nav.openDrawer?.());
  fireEvent.press(screen.getByRole('button', { name: '☆  Log out' }));
  await waitFor(() => expect(shown.rootRoutes().at(-1)).toBe('Login'));
}

export function describeRootRoutes(stack: string) {
  // A token kept from one test would start the next one past Login, where openLogin finds no
  // Username field.
  beforeEach(resetStorage);

  describe(`the root stack’s routes (${stack})`, () => {
    it('after a login hold the drawer area alone', async () => {
      const shown = await openLogin();
      await logIn(shown);
      expect(shown.rootRoutes()).toEqual(['DrawerStack']);
    });

    it('after the go-to-login hook hold Login alone', async () => {
      const shown = await openLogin();
      await logIn(shown);
      await act(async () => shown.store.getState().nav.goToLoginScreen?.());
      await waitFor(() => expect(shown.rootRoutes()).toEqual(['Login']));
      expect(await screen.findByPlaceholderText('Username')).toBeOnTheScreen();
    });

    it('after sign-up, log out and log in hold one drawer area, with no Login above it', async () => {
      const shown = await openLogin();
      await signUp(shown);
      expect(shown.rootRoutes()).toEqual(['Login', 'DrawerStack']);

      await logOut(shown);
      // Log out puts a Login in place of the drawer area and leaves the first one beneath. The
      // next login must replace the top one, giving Login, DrawerStack rather than three routes.
      expect(shown.rootRoutes()).toEqual(['Login', 'Login']);

      await logIn(shown);
      expect(shown.rootRoutes()).toEqual(['Login', 'DrawerStack']);
    });
  });
}
