import type { ReactNode } from 'react';
import { Image, ScrollView, View, type ImageStyle, type ViewStyle } from 'react-native';

import { AppStatusBar } from '../../components/AppStatusBar';
import { LoadingScreen } from '../../components/LoadingScreen';
import { useFullScreenShare } from '../../platform/fullScreenHeight';
import { colors } from '../../theme';
import { AccountBar } from './AccountBar';

export interface AccountScreenProps {
  /** The group's share of the full-screen height. */
  groupShare: number;
  /** The group's items below the logo. */
  children: ReactNode;
  /** Adds the spacer that lets the block scroll above the keyboard. */
  keyboardShown: boolean;
  /** The bottom bar's text before the logo. */
  barLabel: string;
  /** Runs on a tap on the bottom bar. */
  onBarPress: () => void;
  /** Covers the screen with the loading overlay. */
  loader: boolean;
}

const background = require('../../Assets/background.jpg');
const logo = require('../../Assets/logo.png');

const KEYBOARD_SPACER_HEIGHT = 200;

/**
 * The frame that the login and sign-up screens share: the status bar's band, then background,
 * form group and bar in the full-screen height below it, and the overlay over all.
 */
export function AccountScreen({
  groupShare,
  children,
  keyboardShown,
  barLabel,
  onBarPress,
  loader,
}: AccountScreenProps) {
  const share = useFullScreenShare();
  const height = share(1);
  const groupHeight = share(groupShare);
  return (
    <LoadingScreen loading={loader} style={$screen}>
      <AppStatusBar />
      <View style={[$frame, { height }]}>
        <Image
          source={background}
          style={[$background, { height }]}
          resizeMode="cover"
          aria-hidden
        />
        <ScrollView
          style={$scroll}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          {/* At least the full-screen height and the group's share: larger text makes them
              taller, and the block scrolls, rather than cut the form. */}
          <View style={[$block, { minHeight: height }]}>
            <View style={[$group, { minHeight: groupHeight }]}>
              <Image
                source={logo}
                style={[$logo, { height: share(groupShare * 0.15) }]}
                resizeMode="contain"
                accessible
                accessibilityRole="image"
                accessibilityLabel="Vessa"
              />
              {children}
            </View>
          </View>
          {keyboardShown ? <View testID="keyboard-spacer" style={$keyboardSpacer} /> : null}
        </ScrollView>
        <AccountBar label={barLabel} onPress={onBarPress} screenShare={share} />
      </View>
    </LoadingScreen>
  );
}

const $screen: ViewStyle = { flex: 1, backgroundColor: colors.white };

const $frame: ViewStyle = { width: '100%', alignItems: 'center' };

const $background: ImageStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  opacity: 0.25,
};

const $scroll: ViewStyle = { width: '90%' };

const $block: ViewStyle = { justifyContent: 'center' };

const $group: ViewStyle = {
  width: '100%',
  justifyContent: 'space-evenly',
  alignItems: 'center',
};

const $logo: ImageStyle = { width: '100%' };

const $keyboardSpacer: ViewStyle = { height: KEYBOARD_SPACER_HEIGHT };
