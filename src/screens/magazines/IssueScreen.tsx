import type { ReactElement, ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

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
  const { height } = useSafeRoom();
  return (
    <LoadingScreen loading={loading} style={$screen}>
      {header}
      <View style={[$coverArea, { height: height * COVER_AREA_SHARE }]}>{children}</View>
      <AdBanner height={height * BANNER_SHARE} />
      <IssueTabs route={route} navigation={navigation} />
    </LoadingScreen>
  );
}

const $screen: ViewStyle = { flex: 1 };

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
