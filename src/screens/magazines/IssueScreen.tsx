import { useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, View, type ViewStyle } from 'react-native';

import { IssueTabs, type IssueTabsNavigation } from '../../components/IssueTabs';
import { LoadingScreen } from '../../components/LoadingScreen';
import { useSafeRoom } from '../../platform/systemBars';
import { AdBanner } from './AdBanner';

export interface IssueScreenProps {
  /** While on, the loading overlay covers the screen. */
  loading: boolean;
  /** The screen's header. */
  header: ReactElement;
  /** The screen's route name, the tab shown as selected. */
  route: string;
  /** The screen's navigation; a tab replaces the screen's route on it. */
  navigation: IssueTabsNavigation;
  /** What the cover area shows. */
  children: ReactNode;
}

/** The frame the two issue screens share: header, cover area, advertisement and the tabs. */
export function IssueScreen({ loading, header, route, navigation, children }: IssueScreenProps) {
  // Shares of the room the system bars leave, so that the tabs need not cover the covers.
  const { height, bottom } = useSafeRoom();
  const [tabsHeight, setTabsHeight] = useState(0);
  return (
    <LoadingScreen loading={loading} style={$screen}>
      {header}
      {/* Where the window is too low for all of it (a phone turned, a short browser window),
          the covers and the banner keep their height and scroll up from under the tabs. */}
      <ScrollView
        testID="issue-content"
        style={$content}
        contentContainerStyle={{ paddingBottom: tabsHeight + bottom }}
      >
        <View style={[$coverArea, { height: height * COVER_AREA_SHARE }]}>{children}</View>
        <AdBanner height={height * BANNER_SHARE} />
      </ScrollView>
      <IssueTabs
        route={route}
        navigation={navigation}
        onLayout={(event) => setTabsHeight(event.nativeEvent.layout.height)}
      />
    </LoadingScreen>
  );
}

const $screen: ViewStyle = { flex: 1 };

const $content: ViewStyle = { flex: 1 };

const COVER_AREA_SHARE = 0.7;
const BANNER_SHARE = 0.1;

const $coverArea: ViewStyle = { width: '100%' };

/** What the way back to login needs of an issue screen's bound fields. */
interface LoginWay {
  clearError: () => void;
  goToLoginScreen?: () => void;
}

/** The same way back to login as the session alert's button. */
export function leaveForLogin({ clearError, goToLoginScreen }: LoginWay): void {
  clearError();
  goToLoginScreen?.();
}
