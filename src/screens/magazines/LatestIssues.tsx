/*
 * Fetches the user's magazines when the screen mounts and shows the result in the shared issue
 * frame. Data, the loading flag and actions come from the store as bound props, while the failure
 * of the named fetch comes from its own hook. A retry goes through the same fetch action as the
 * first load.
 */
import { useEffect } from 'react';

import { AppHeader } from '../../components/AppHeader';
import { EmptyNotice, LoadFailureNotice } from '../../components/FailureNotice';
import { MagazinePager } from '../../components/MagazinePager';
import type { MagazineScreenProps } from '../../navigation/types';
import { hideSplash } from '../../platform/splash';
import { bind, type BoundProps } from '../../store/bind';
import { useLoadFailure } from '../useLoadFailure';
import { IssueScreen, leaveForLogin } from './IssueScreen';
import { useSessionAlert } from './useSessionAlert';

/**
 * The literal tuple type lets BoundProps derive the props from the same list that is given to
 * bind.
 */
const slices = ['loader', 'dashboard', 'nav'] as const;

type Props = MagazineScreenProps<'LatestIssues'> & BoundProps<typeof slices>;

/** The magazine's latest issues as pages of covers; the first screen after login. */
function LatestIssues(props: Props) {
  const { navigation, route, loader, userMagazines, fetchUserData, clearError } = props;
  const failure = useLoadFailure('fetchUserData');

  // Cleanup clears the stored error on leaving, and would also run before a repeat if either
  // action's identity changed.
  useEffect(() => {
    hideSplash();
    fetchUserData();
    return () => clearError();
  }, [fetchUserData, clearError]);

  useSessionAlert(slices, props);

  // An undefined list means nothing has been loaded: the cover area stays empty until a failure is
  // known, then shows the notice. An empty array is a real answer and gets "No issues yet". Since
  // the list is tested first, a failed refetch does not hide magazines still held.
  return (
    <IssueScreen
      loading={loader}
      header={
        <AppHeader {...props} left showLogo drawer>
          Latest Issues
        </AppHeader>
      }
      route={route.name}
      navigation={navigation}
    >
      {userMagazines === undefined ? (
        failure && (
          <LoadFailureNotice
            failure={failure}
            onTryAgain={fetchUserData}
            onLogin={() => leaveForLogin(props)}
          />
        )
      ) : userMagazines.length === 0 ? (
        <EmptyNotice>No issues yet</EmptyNotice>
      ) : (
        <MagazinePager magazines={userMagazines} find_ref="latestIssues" navigation={navigation} />
      )}
    </IssueScreen>
  );
}

export default bind(slices)(LatestIssues);
