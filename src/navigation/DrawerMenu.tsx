import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useLayoutEffect, useRef, type RefObject, type Ref } from 'react';
import {
  Platform,
  Text,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppStatusBar } from '../components/AppStatusBar';
import { Inert } from '../components/Inert';
import { Picture } from '../components/Picture';
import { Tappable } from '../components/Tappable';
import { holdFocus, webElement } from '../platform/webElement';
import { colors, fontSizes, spacing } from '../theme';
import { bind, type BoundProps } from '../store/bind';
import { logOut } from './logOut';
import type { DrawerParamList } from './types';

const slices = ['nav'] as const;

type Props = DrawerContentComponentProps & BoundProps<typeof slices>;

const profilePic = require('../Assets/icons/profile-pic.png');

/** The side drawer's content: the profile block, three areas and log out. */
function DrawerMenu(props: Props) {
  const { navigation, goToLoginScreen } = props;
  const open = useDrawerStatus() === 'open';
  const panel = useRef<View>(null);
  const firstEntry = useRef<View>(null);
  useKeyboardWhileOpen(open, panel, firstEntry, navigation.closeDrawer);

  // Choosing the area already shown still closes the drawer, so the tap is seen to work.
  const show = (route: keyof DrawerParamList) => {
    navigation.navigate(route);
    navigation.closeDrawer();
  };

  // While closed the panel waits off-screen: out of the Tab order and unheard.
  return (
    <Inert ref={panel} inert={!open} style={$panel} testID="drawer-menu">
      {/* The panel covers the status bar too: its light icons need the band's dark ground. */}
      <AppStatusBar />
      <View style={$profile}>
        <Picture
          source={profilePic}
          style={$profilePic}
          contentFit="contain"
          label="Profile picture"
        />
        <Text style={$name}>Name</Text>
      </View>
      <MenuEntry ref={firstEntry} text="☆  Latest issues" onPress={() => show('DashboardStack')} />
      <MenuEntry text="☆  Deals" onPress={() => show('DealsStack')} />
      <MenuEntry text="☆  Settings" onPress={() => show('Settings')} />
      <MenuEntry text="☆  Log out" onPress={() => logOut(props, goToLoginScreen)} />
    </Inert>
  );
}

/**
 * On the web the open drawer holds the keyboard: focus goes to its first entry as it opens, Tab
 * and Shift+Tab stay among its entries, Escape closes it, and focus returns to where it was.
 */
function useKeyboardWhileOpen(
  open: boolean,
  panel: RefObject<View | null>,
  firstEntry: RefObject<View | null>,
  closeDrawer: () => void,
) {
  // A new close operation must not restart the hold, which would move focus back to the start.
  const close = useRef(closeDrawer);
  useLayoutEffect(() => {
    close.current = closeDrawer;
  });
  // Before paint, and before the screens behind are shut off and take focus from the opener.
  useLayoutEffect(() => {
    const region = webElement(panel.current);
    if (Platform.OS !== 'web' || !open || !region) return;
    return holdFocus(region, {
      initial: webElement(firstEntry.current),
      onEscape: () => close.current(),
    });
  }, [open, panel, firstEntry]);
}

export default bind(slices)(DrawerMenu);

interface MenuEntryProps {
  text: string;
  onPress: () => void;
  ref?: Ref<View>;
}

function MenuEntry({ text, onPress, ref }: MenuEntryProps) {
  return (
    <Tappable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      feedback="ripple"
      pressedOpacity={0.5}
      style={$entry}
    >
      <Text style={$entryText}>{text}</Text>
    </Tappable>
  );
}

const $panel: ViewStyle = { flex: 1, backgroundColor: colors.white };

const $profile: ViewStyle = {
  height: '35%',
  justifyContent: 'flex-end',
  alignItems: 'center',
  paddingBottom: spacing.lg,
};

const $profilePic: ImageStyle = { width: 100, height: 100 };

const $name: TextStyle = {
  marginTop: spacing.sm,
  color: colors.text,
  fontSize: fontSizes.title,
  fontWeight: 'bold',
};

const $entry: ViewStyle = {
  width: '100%',
  paddingVertical: spacing.lg,
  paddingHorizontal: spacing.lg,
  borderBottomWidth: 1,
  borderBottomColor: colors.divider,
};

const $entryText: TextStyle = { color: colors.text, fontSize: fontSizes.body };
