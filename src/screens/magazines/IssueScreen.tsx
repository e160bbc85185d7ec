import type { ReactElement, ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { IssueTabs, type IssueTabsNavigation } from '../../components/IssueTabs';
import { LoadingScreen } from '../../components/LoadingScreen';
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
  return (
    <LoadingScreen loading={loading} style={$screen}>
      {header}
      <View style={$coverArea}>{children}</View>
      <AdBanner />
      <IssueTabs route={route} navigation={navigation} />
    </LoadingScreen>
  );
}

const $screen: ViewStyle = { flex: 1 };

const $coverArea: ViewStyle = { width: '100%', height: '70%' };
