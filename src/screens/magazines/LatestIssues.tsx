import { useEffect } from 'react';
import { View, type ViewStyle } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import { IssueTabs } from '../../components/IssueTabs';
import { LoadingScreen } from '../../components/LoadingScreen';
import { MagazinePager } from '../../components/MagazinePager';
import type { MagazineScreenProps } from '../../navigation/types';
import { hideSplash } from '../../platform/splash';
import { bind, type BoundProps } from '../../store/bind';
import { AdBanner } from './AdBanner';
import { useSessionAlert } from './useSessionAlert';

const slices = ['loader', 'dashboard', 'nav'] as const;

type Props = MagazineScreenProps<'LatestIssues'> & BoundProps<typeof slices>;

/** The magazine's latest issues as pages of covers; the first screen after login. */
function LatestIssues(props: Props) {
  const { navigation, route, loader, userMagazines, fetchUserData, clearError } = props;

  useEffect(() => {
    hideSplash();
    fetchUserData();
    return () => clearError();
  }, [fetchUserData, clearError]);

  useSessionAlert(slices, props);

  return (
    <LoadingScreen loading={loader} style={$screen}>
      <AppHeader {...props} left showLogo drawer>
        Latest Issues
      </AppHeader>
      <View style={$pagerArea}>
        {userMagazines ? (
          <MagazinePager
            magazines={userMagazines}
            find_ref="latestIssues"
            navigation={navigation}
          />
        ) : null}
      </View>
      <AdBanner />
      <IssueTabs route={route.name} navigation={navigation} />
    </LoadingScreen>
  );
}

export default bind(slices)(LatestIssues);

const $screen: ViewStyle = { flex: 1 };

const $pagerArea: ViewStyle = { width: '100%', height: '70%' };
