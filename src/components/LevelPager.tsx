import { useRef, type ReactElement } from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { byLevel, levelLabel, LEVELS, type ByLevel } from '../content/levels';
import { useSafeRoom } from '../platform/systemBars';
import { colors, fontSizes, spacing } from '../theme';
import { FittedText } from './FittedText';
import { Pager, type PagerHandle } from './Pager';
import { Tappable } from './Tappable';

export interface LevelPagerProps {
  /** Index of the tab shown as current. */
  currTab: number;
  /** The pager reported page `index` as selected (swipe or after a tab tap). */
  onPageSelected: (index: number) => void;
  /** One page per level, in page order. */
  pages: ByLevel<ReactElement>;
}

const LABELS = byLevel(levelLabel);

/**
 * Three level tabs above a pager of three pages. A tab only asks the pager to move;
 * the current tab follows what the pager reports, so swipes and taps agree.
 */
export function LevelPager({ currTab, onPageSelected, pages }: LevelPagerProps) {
  const pager = useRef<PagerHandle>(null);
  const room = useSafeRoom();
  return (
    <View style={$root}>
      <View
        style={[$tabRow, { minHeight: room.height * TAB_ROW_SHARE }]}
        accessibilityRole="tablist"
      >
        {LABELS.map((label, index) => {
          const current = index === currTab;
          return (
            <Tappable
              key={label}
              onPress={() => pager.current?.setPage(index)}
              feedback="none"
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={current}
              style={[$tab, current ? $tabCurrent : $tabOther]}
            >
              <FittedText style={$tabLabel}>{label}</FittedText>
            </Tappable>
          );
        })}
      </View>
      <Pager
        ref={pager}
        testID="level-pager"
        // The tabs above show which level is shown.
        label="Levels"
        style={$pager}
        data={pages}
        pageKey={(_page, index) => LEVELS[index]}
        renderPage={(page) => page}
        onPageSelected={onPageSelected}
      />
    </View>
  );
}

// Of the room the system bars leave; the labels shrink to their third of the width.
const TAB_ROW_SHARE = 0.075;

const $root: ViewStyle = { flex: 1 };

const $tabRow: ViewStyle = { width: '100%', flexDirection: 'row' };

const $tab: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: spacing.xs,
};

const $tabCurrent: ViewStyle = { backgroundColor: colors.accent };

const $tabOther: ViewStyle = { backgroundColor: colors.darkAccent };

const $tabLabel: TextStyle = { color: colors.white, fontSize: fontSizes.title, fontWeight: 'bold' };

const $pager: ViewStyle = { flex: 1 };
