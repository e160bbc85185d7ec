import { useEffect } from 'react';

import { showAlert } from '../../platform/alert';
import type { BoundProps } from '../../store/bind';

type IssueScreenFields = BoundProps<readonly ['loader', 'dashboard', 'nav']>;

/**
 * The issue screens' update step: whenever one of their bound fields changes while a notice is
 * held, the notice is raised again, with the one way out: back to login.
 */
export function useSessionAlert({
  loader,
  error,
  userMagazines,
  subscribedMagazines,
  poses,
  goToLoginScreen,
  openDrawer,
  closeDrawer,
  clearError,
}: IssueScreenFields): void {
  useEffect(() => {
    if (!error) return;
    showAlert(error.title, error.message, [
      {
        text: 'Go back to login',
        onPress: () => {
          clearError();
          goToLoginScreen?.();
        },
      },
    ]);
  }, [
    loader,
    error,
    userMagazines,
    subscribedMagazines,
    poses,
    goToLoginScreen,
    openDrawer,
    closeDrawer,
    clearError,
  ]);
}
