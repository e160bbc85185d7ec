import { View, type LayoutChangeEvent, type TextStyle, type ViewStyle } from 'react-native';

import { useSafeRoom } from '../platform/systemBars';
import { colors, fontSizes, spacing } from '../theme';
import { FittedText } from './FittedText';
import { Tappable } from './Tappable';

/** The two routes the tabs switch between. */
export type IssueRoute = 'LatestIssues' | 'MyMagazines';

/** What the tabs need of their screen's navigation. */
export interface IssueTabsNavigation {
  replace(name: IssueRoute): void;
}

export interface IssueTabsProps {
  /** The current route name of the screen that shows the tabs. */
  route: string;
  /** That screen's navigation; a tab replaces the screen's route on it. */
  navigation: IssueTabsNavigation;
  /** The bar was laid out: what stands beneath it needs its height to scroll clear of it. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

const TABS: readonly { label: string; route: IssueRoute }[] = [
  { label: 'Latest Issues', route: 'LatestIssues' },
  { label: 'My Magazines', route: 'MyMagazines' },
];

/** The bar pinned to the bottom of an issue screen that switches between the two lists. */
export function IssueTabs({ route, navigation, onLayout }: IssueTabsProps) {
  const room = useSafeRoom();
  // Above the navigation bar or home indicator; taller only where larger text needs it, and
  // each label shrinks to its half of the width.
  const place = { bottom: room.bottom, minHeight: room.height * BAR_SHARE };
  return (
    <View style={[$bar, place]} accessibilityRole="tablist" onLayout={onLayout}>
      {TABS.map((tab) => {
        const selected = tab.route === route;
        return (
          <Tappable
            key={tab.route}
            onPress={() => {
              // Replacing a route with itself would reopen the screen for nothing.
              if (tab.route !== route) navigation.replace(tab.route);
            }}
            feedback="ripple"
            rippleColor={selected ? colors.paleTint : colors.accent}
            pressedOpacity={0.7}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            // aria-* reach the DOM on web as well as the screen readers on phones
            aria-selected={selected}
            style={[$tab, selected ? $selected : $other]}
          >
            <FittedText style={selected ? $selectedLabel : $otherLabel}>{tab.label}</FittedText>
          </Tappable>
        );
      })}
    </View>
  );
}

const BAR_SHARE = 0.07;

const $bar: ViewStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  flexDirection: 'row',
  zIndex: 10,
  elevation: 10,
};

const $tab: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  paddingVertical: spacing.xs,
  paddingHorizontal: spacing.xs,
};

const $selected: ViewStyle = { backgroundColor: colors.accent };

const $other: ViewStyle = { backgroundColor: colors.paleTint };

const $selectedLabel: TextStyle = {
  color: colors.white,
  fontSize: fontSizes.title,
  fontWeight: 'bold',
};

const $otherLabel: TextStyle = {
  color: colors.black,
  fontSize: fontSizes.title,
  fontWeight: 'bold',
};
