import { View, type ViewStyle } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import { EmptyNotice, LoadFailureNotice } from '../../components/FailureNotice';
import { MagazinePager } from '../../components/MagazinePager';
import type { MagazineScreenProps } from '../../navigation/types';
import { bind, type BoundProps } from '../../store/bind';
import { useLoadFailure } from '../useLoadFailure';
import { IssueScreen, leaveForLogin } from './IssueScreen';
import { useSessionAlert } from './useSessionAlert';

const slices = ['loader', 'dashboard', 'nav'] as const;

type Props = MagazineScreenProps<'MyMagazines'> & BoundProps<typeof slices>;

/** The reader's subscribed magazines from the last fetch; fetches nothing itself. */
function MyMagazines(props: Props) {
  const { navigation, route, loader, subscribedMagazines, fetchUserData } = props;
  // What the last successful fetch left stays shown; only an empty hand says why it is empty.
  const failure = useLoadFailure('fetchUserData');

  useSessionAlert(slices, props);

  return (
    <IssueScreen
      loading={loader}
      header={
        <AppHeader {...props} left drawer>
          Your magazines
        </AppHeader>
      }
      route={route.name}
      navigation={navigation}
    >
      {subscribedMagazines === undefined ? (
        failure && (
          <LoadFailureNotice
            failure={failure}
            // The reader's own act: the screen still fetches nothing by itself.
            onTryAgain={fetchUserData}
            onLogin={() => leaveForLogin(props)}
          />
        )
      ) : subscribedMagazines.length === 0 ? (
        <EmptyNotice>No subscriptions yet</EmptyNotice>
      ) : (
        // The single page is a plain view: a horizontal list around the cover pager would turn
        // the pager into a column that cannot scroll, on phones as on the web.
        <View testID="subscribed-page" style={$singlePage}>
          <MagazinePager
            magazines={subscribedMagazines}
            find_ref="myMagazines"
            navigation={navigation}
          />
        </View>
      )}
    </IssueScreen>
  );
}

export default bind(slices)(MyMagazines);

const $singlePage: ViewStyle = { width: '100%', height: '98%' };
