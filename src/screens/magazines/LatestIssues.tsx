import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { View, type ViewStyle } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import { IssueTabs } from '../../components/IssueTabs';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { MagazinePager } from '../../components/MagazinePager';
import type { MagazineScreenProps } from '../../navigation/types';
import { bind, type BoundProps } from '../../store/bind';
import { AdBanner } from './AdBanner';
import { useSessionAlert } from './useSessionAlert';

const slices = ['loader', 'dashboard', 'nav'] as const;

type Props = MagazineScreenProps<'LatestIssues'> & BoundProps<typeof slices>;

/** The magazine's latest issues as pages of covers; the first screen after login. */
function LatestIssues(props: Props) {
  const { navigation, route, loader, userMagazines, fetchUserData, clearError } = props;

  useEffect(() => {
    SplashScreen.hideAsync().catch((failure: unknown) => {
      console.log(`Splash screen not hidden: ${(failure as Error).message}`);
    });
    fetchUserData();
    return () => clearError();
  }, [fetchUserData, clearError]);

  useSessionAlert(props);

  return (
    <View style={$screen}>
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
      {loader ? <LoaderOverlay loader /> : null}
    </View>
  );
}

export default bind(slices)(LatestIssues);

const $screen: ViewStyle = { flex: 1 };

const $pagerArea: ViewStyle = { width: '100%', height: '70%' };
