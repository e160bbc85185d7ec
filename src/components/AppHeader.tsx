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
  const sectionsHeight = Platform.OS === 'ios' ? IOS_SECTIONS_HEIGHT : SECTIONS_HEIGHT;
  return (
    <View testID="app-header" style={$bar}>
      <AppStatusBar />
      {/* The sections grow with larger text rather than cut it. */}
      <View style={[$sections, { minHeight: sectionsHeight }]}>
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
            <Picture
              source={headerLogo}
              style={[$logo, { height: sectionsHeight * LOGO_HEIGHT_SHARE }]}
              contentFit="contain"
              label="Vessa"
            />
          ) : (
            <Text style={$title} numberOfLines={2} accessibilityRole="header">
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

// Below the band: the whole 70-high bar on Android and the web; on iOS the bar's top 20 were
// always the status bar's, which the band now holds (at least 20 high there).
const SECTIONS_HEIGHT = 70;
const IOS_SECTIONS_HEIGHT = 50;
const LOGO_HEIGHT_SHARE = 0.8;

const $bar: ViewStyle = { width: '100%', backgroundColor: colors.accent };

const $sections: ViewStyle = { flexDirection: 'row' };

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

const $logo: ImageStyle = { width: '25%' };

const $button: ViewStyle = {
  width: 30,
  height: 30,
  borderRadius: 15,
  overflow: 'hidden',
  alignItems: 'center',
  justifyContent: 'center',
};

const $buttonIcon: ImageStyle = { width: '80%', height: '80%' };
