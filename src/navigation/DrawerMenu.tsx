import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  Platform,
  Pressable,
  Text,
  View,
  type ImageStyle,
  type PressableAndroidRippleConfig,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppConfig } from '../app/AppConfig';
import { Picture } from '../components/Picture';
import { colors, fontSizes, spacing } from '../components/theme';
import { bind, type BoundProps } from '../store/bind';
import type { DrawerParamList } from './types';

const slices = ['nav'] as const;

type Props = DrawerContentComponentProps & BoundProps<typeof slices>;

const profilePic = require('../Assets/icons/profile-pic.png');

const t = AppConfig.red_type;

/** The side drawer's content: the profile block, three areas and log out. */
function DrawerMenu(props: Props) {
  const { navigation, goToLoginScreen, setCredentialLogin, setLoginState } = props;

  const show = (route: keyof DrawerParamList) => navigation.navigate(route);

  const logOut = () => {
    setCredentialLogin(t.set_username_login, '');
    setCredentialLogin(t.set_password_login, '');
    setLoginState(false);
    goToLoginScreen?.();
  };

  return (
    <View style={$panel}>
      <View style={$profile}>
        <Picture
          source={profilePic}
          style={$profilePic}
          contentFit="contain"
          label="Profile picture"
        />
        <Text style={$name}>Name</Text>
      </View>
      <MenuEntry text="☆  Latest issues" onPress={() => show('DashboardStack')} />
      <MenuEntry text="☆  Deals" onPress={() => show('DealsStack')} />
      <MenuEntry text="☆  Settings" onPress={() => show('Settings')} />
      <MenuEntry text="☆  Log out" onPress={logOut} />
    </View>
  );
}

export default bind(slices)(DrawerMenu);

interface MenuEntryProps {
  text: string;
  onPress: () => void;
}

function MenuEntry({ text, onPress }: MenuEntryProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      android_ripple={ripple}
      style={({ pressed }) => [$entry, pressed && Platform.OS !== 'android' && $pressed]}
    >
      <Text style={$entryText}>{text}</Text>
    </Pressable>
  );
}

const ripple: PressableAndroidRippleConfig = { color: colors.paleTint };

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

const $pressed: ViewStyle = { opacity: 0.5 };

const $entryText: TextStyle = { color: colors.text, fontSize: fontSizes.body };
