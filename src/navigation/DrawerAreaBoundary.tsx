import type { ReactNode } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { FailureNotice, TRY_AGAIN } from '../components/FailureNotice';
import { messageOf } from '../platform/log';
import { bind, type BoundProps } from '../store/bind';
import { makeGoToLogin, type LoginReturn } from './goToLogin';
import { logOut } from './logOut';

const slices = [] as const;

interface OwnProps {
  /** The root stack's navigation, on which log out returns to `Login`. */
  navigation: LoginReturn;
  /** Runs before the drawer area is shown afresh, e.g. to fetch its code again. */
  beforeStartAgain?: () => void;
  children: ReactNode;
}

type Props = OwnProps & BoundProps<typeof slices>;

const loadFailures = new WeakSet<object>();

/** A failure to fetch the drawer area's code, which the boundary tells the reader apart. */
export function loadFailure(error: unknown): Error {
  const failure = new Error(messageOf(error));
  loadFailures.add(failure);
  return failure;
}

// Whatever was thrown, an Error or not: `has` answers false for anything it never held.
const isLoadFailure = (failure: unknown) => loadFailures.has(failure as object);

/**
 * Stands between the root stack and the drawer area. What fails to load or to show in the area
 * becomes a notice that says which, with two ways on: try again, or log out, which leaves for
 * `Login` without meeting the same failure, as the stored token would bring the reader back.
 */
function DrawerAreaBoundary({ navigation, beforeStartAgain, children, ...operations }: Props) {
  const leave = {
    label: 'Log out',
    onPress: () => logOut(operations, makeGoToLogin(navigation, operations.setLoginState)),
  };
  return (
    <ErrorBoundary
      renderFailure={(startAgain, failure) => {
        const again = () => {
          beforeStartAgain?.();
          startAgain();
        };
        return isLoadFailure(failure) ? (
          <FailureNotice
            title="The app could not load"
            message="Check your connection and try again."
            actions={[{ label: TRY_AGAIN, onPress: again }, leave]}
          />
        ) : (
          <FailureNotice
            title="Something went wrong"
            message="This screen could not be shown."
            actions={[{ label: 'Start again', onPress: again }, leave]}
          />
        );
      }}
    >
      {children}
    </ErrorBoundary>
  );
}

export default bind(slices)(DrawerAreaBoundary);
