import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';
import { useEffect, type ReactNode } from 'react';
import { Platform, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Inert } from '../components/Inert';
import { dismissAlerts } from '../platform/alert';
import { useColumnWidth } from '../platform/column';
import { useCardFont } from '../platform/fonts';
import Settings from '../screens/deals/Settings';
import { bind, type BoundProps } from '../store/bind';
import DrawerMenu from './DrawerMenu';
import { DealsStack, MagazineStack, OffersStack } from './areaStacks';
import { makeGoToLogin } from './goToLogin';
import { DRAWER_WIDTH_SHARE } from './navigatorOptions';
import { NavigatorContainer } from './NavigatorContainer';
import type { DrawerParamList, RootScreenProps } from './types';
import { usePublishedEachShowing } from './usePublishedEachShowing';

const slices = [] as const;

type Props = RootScreenProps<'DrawerStack'> & BoundProps<typeof slices>;

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The drawer area, in a container of its own. Each showing publishes a new go-to-login hook on
 * the root stack's navigation before the drawer and its screens show.
 */
function DrawerArea(props: Props) {
  const width = useColumnWidth();
  useCardFont();
  // The area's screens go with it, and so do their alerts ("Error" of the deals): none stays
  // open over Login, and none held back while the reader left comes back.
  useEffect(() => dismissAlerts, []);
  const published = usePublishedEachShowing(props, () => {
    props.setGoToLogin(makeGoToLogin(props.navigation, props.setLoginState));
  });
  if (!published) {
    return null;
  }
  const screenOptions: DrawerNavigationOptions = {
    headerShown: false,
    drawerStyle: { width: width * DRAWER_WIDTH_SHARE },
  };
  return (
    <GestureHandlerRootView style={$area}>
      <NavigatorContainer area="drawer">
        <Drawer.Navigator
          initialRouteName="DashboardStack"
          drawerContent={renderDrawerMenu}
          screenOptions={screenOptions}
          screenLayout={Platform.OS === 'web' ? renderScene : undefined}
        >
          <Drawer.Screen name="DashboardStack" component={MagazineStack} />
          <Drawer.Screen name="DealsStack" component={DealsStack} />
          <Drawer.Screen name="OffersStack" component={OffersStack} />
          <Drawer.Screen name="Settings" component={Settings} />
        </Drawer.Navigator>
      </NavigatorContainer>
    </GestureHandlerRootView>
  );
}

function renderDrawerMenu(props: DrawerContentComponentProps) {
  return <DrawerMenu {...props} />;
}

function renderScene({ children }: { children: ReactNode }) {
  return <DrawerScene>{children}</DrawerScene>;
}

/**
 * An area's screens on the web: while the drawer is open over them, out of the keyboard's reach
 * and unheard. On phones the drawer's overlay takes the touches and hides them from readers.
 */
function DrawerScene({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  return (
    <Inert inert={open} style={$area}>
      {children}
    </Inert>
  );
}

export default bind(slices)(DrawerArea);

const $area: ViewStyle = { flex: 1 };
