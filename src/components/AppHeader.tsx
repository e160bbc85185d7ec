import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import {
  Platform,
  Text,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes } from '../theme';
import { AppStatusBar } from './AppStatusBar';
import { Picture } from './Picture';
import { Tappable } from './Tappable';

export interface AppHeaderProps {
  /** The title; hidden when `showLogo` is set. */
  children?: ReactNode;
  /** Put the title at the start edge, vertically centred. */
  left?: boolean;
  /** Show the back button; it goes back on `navigation`. */
  back?: boolean;
  /** Show the drawer button; it calls `openDrawer`. */
  drawer?: boolean;
  /** Show the header logo in place of the title. */
  showLogo?: boolean;
  /** The screen's own navigation. */
  navigation?: { goBack(): void };
  /** Opens the side drawer; published by the drawer area. */
  openDrawer?: () => void;
}

const backIcon = require('../Assets/icons/back.png');
const drawerIcon = require('../Assets/icons/drawer.png');
const headerLogo = require('../Assets/headerLogo.png');

/** The bar at the top of every screen after login, and the status bar settings. */
export function AppHeader({
  children,
  left,
  back,
  drawer,
  showLogo,
  navigation,
  openDrawer,
}: AppHeaderProps) {
  return (
    <View style={$bar}>
      <AppStatusBar />
      <View style={$sections}>
        <View style={$leftSection}>
          {back ? (
            <HeaderButton label="Back" icon={backIcon} onPress={() => navigation?.goBack()} />
          ) : null}
          {drawer ? (
            <HeaderButton label="Open menu" icon={drawerIcon} onPress={() => openDrawer?.()} />
          ) : null}
        </View>
        <View style={[$centreSection, left ? $centreStart : $centreBottom]}>
          {showLogo ? (
            <Picture source={headerLogo} style={$logo} contentFit="contain" label="Vessa" />
          ) : (
            <Text style={$title} numberOfLines={1} accessibilityRole="header">
              {children}
            </Text>
          )}
        </View>
        <View style={$rightSection} />
      </View>
    </View>
  );
}

interface HeaderButtonProps {
  label: string;
  icon: number;
  onPress: () => void;
}

function HeaderButton({ label, icon, onPress }: HeaderButtonProps) {
  return (
    <Tappable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      pressedOpacity={0.8}
      style={$button}
    >
      <Image source={icon} style={$buttonIcon} contentFit="contain" aria-hidden />
    </Tappable>
  );
}

const BAR_HEIGHT = 70;
const IOS_STATUS_ROOM = 20;

const $bar: ViewStyle = {
  width: '100%',
  height: BAR_HEIGHT,
  backgroundColor: colors.accent,
  paddingTop: Platform.OS === 'ios' ? IOS_STATUS_ROOM : 0,
};

const $sections: ViewStyle = { flex: 1, flexDirection: 'row' };

const $leftSection: ViewStyle = { flex: 1, alignItems: 'center', justifyContent: 'center' };

const $centreSection: ViewStyle = { flex: 3 };

const $centreStart: ViewStyle = { alignItems: 'flex-start', justifyContent: 'center' };

const $centreBottom: ViewStyle = {
  alignItems: 'center',
  justifyContent: 'flex-end',
  paddingBottom: 10,
};

const $rightSection: ViewStyle = { flex: 1 };

const $title: TextStyle = { color: colors.white, fontSize: fontSizes.title, fontWeight: 'bold' };

const $logo: ImageStyle = { width: '25%', height: '80%' };

const $button: ViewStyle = {
  width: 30,
  height: 30,
  borderRadius: 15,
  overflow: 'hidden',
  alignItems: 'center',
  justifyContent: 'center',
};

const $buttonIcon: ImageStyle = { width: '80%', height: '80%' };
