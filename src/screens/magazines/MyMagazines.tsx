import { View, type ViewStyle } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import { IssueTabs } from '../../components/IssueTabs';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { MagazinePager } from '../../components/MagazinePager';
import { Pager } from '../../components/Pager';
import type { MagazineScreenProps } from '../../navigation/types';
import type { Magazine } from '../../service/records';
import { bind, type BoundProps } from '../../store/bind';
import { AdBanner } from './AdBanner';
import { useSessionAlert } from './useSessionAlert';

const slices = ['loader', 'dashboard', 'nav'] as const;

type Props = MagazineScreenProps<'MyMagazines'> & BoundProps<typeof slices>;

/** The reader's subscribed magazines from the last fetch; fetches nothing itself. */
function MyMagazines(props: Props) {
  const { navigation, route, loader, subscribedMagazines } = props;

  useSessionAlert(props);

  return (
    <View style={$screen}>
      <AppHeader {...props} left drawer>
        Your magazines
      </AppHeader>
      <View style={$pagerArea}>
        {subscribedMagazines ? (
          <Pager
            testID="subscribed-page"
            style={$singlePage}
            data={[subscribedMagazines]}
            pageKey={singlePageKey}
            renderPage={(magazines: Magazine[]) => (
              <MagazinePager magazines={magazines} find_ref="myMagazines" navigation={navigation} />
            )}
          />
        ) : null}
      </View>
      <AdBanner />
      <IssueTabs route={route.name} navigation={navigation} />
      {loader ? <LoaderOverlay loader /> : null}
    </View>
  );
}

function singlePageKey(): string {
  return 'subscribed';
}

export default bind(slices)(MyMagazines);

const $screen: ViewStyle = { flex: 1 };

const $pagerArea: ViewStyle = { width: '100%', height: '70%' };

const $singlePage: ViewStyle = { width: '100%', height: '98%', flexGrow: 0 };
