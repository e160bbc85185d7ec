import {
  useIsFocused,
  type ParamListBase,
  type RouteConfigComponent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import DealDetails from '../screens/deals/DealDetails';
import Deals from '../screens/deals/Deals';
import Offers from '../screens/deals/Offers';
import SamplePoses from '../screens/deals/SamplePoses';
import Details from '../screens/magazines/Details';
import LatestIssues from '../screens/magazines/LatestIssues';
import MyMagazines from '../screens/magazines/MyMagazines';
import PoseDetails from '../screens/magazines/PoseDetails';
import Poses from '../screens/magazines/Poses';
import Preview from '../screens/magazines/Preview';
import { bind, type BoundProps } from '../store/bind';
import { stackScreenOptions } from './navigatorOptions';
import { NavigatorContainer } from './NavigatorContainer';
import type {
  DealsStackParamList,
  DrawerParamList,
  DrawerRouteProps,
  MagazineStackParamList,
  OffersStackParamList,
} from './types';
import type { StackArea } from './backStep';
import { usePublishedEachShowing } from './usePublishedEachShowing';

const slices = [] as const;

type Props<R extends keyof DrawerParamList> = DrawerRouteProps<R> & BoundProps<typeof slices>;

interface AreaStackOptions<ParamList extends ParamListBase> {
  /** The area stack's name, as React's tools and the render counts show it. */
  name: string;
  /** The stack's first route. */
  initialRouteName: keyof ParamList & string;
  /** Every route's screen, in the order the stack registers them. */
  screens: { [R in keyof ParamList]: NonNullable<RouteConfigComponent<ParamList, R>['component']> };
  /** Show nothing while the drawer shows another route, so that coming back opens it anew. */
  closedWhileAway?: boolean;
}

/**
 * Makes the stack of one area of the drawer: its navigator, in a container of its own, shown
 * once the drawer's open and close operations are published, again at every showing.
 */
function makeAreaStack<R extends StackArea, ParamList extends ParamListBase>({
  name,
  initialRouteName,
  screens,
  closedWhileAway = false,
}: AreaStackOptions<ParamList>) {
  const Stack = createNativeStackNavigator<ParamListBase>();
  // One navigator type serves every stack; `screens` has checked each route against its list.
  const routes = Object.entries(screens) as [string, ScreenComponent][];
  // Chosen once per area, so an area stack calls the same hooks at every showing.
  const useShown = closedWhileAway ? useIsFocused : alwaysShown;

  function AreaStack(props: Props<R>) {
    const published = usePublishedEachShowing(props, () => {
      props.setOpenDrawer(props.navigation.openDrawer);
      props.setCloseDrawer(props.navigation.closeDrawer);
    });
    const shown = useShown();
    if (!published || !shown) {
      return null;
    }
    return (
      <NavigatorContainer area={props.route.name}>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={stackScreenOptions}>
          {routes.map(([route, component]) => (
            <Stack.Screen key={route} name={route} component={component} />
          ))}
        </Stack.Navigator>
      </NavigatorContainer>
    );
  }
  AreaStack.displayName = name;
  return bind(slices)(AreaStack);
}

type ScreenComponent = NonNullable<RouteConfigComponent<ParamListBase, string>['component']>;

function alwaysShown(): boolean {
  return true;
}

export const MagazineStack = makeAreaStack<'DashboardStack', MagazineStackParamList>({
  name: 'MagazineStack',
  initialRouteName: 'LatestIssues',
  screens: { LatestIssues, Details, MyMagazines, Preview, Poses, PoseDetails },
});

/**
 * The deals area closes when the reader leaves it, so that coming back opens `Deals` anew and
 * fetches again: a failed fetch is not stuck on screen until a reload.
 */
export const DealsStack = makeAreaStack<'DealsStack', DealsStackParamList>({
  name: 'DealsStack',
  initialRouteName: 'Deals',
  screens: { Deals, Poses: SamplePoses, DealDetails },
  closedWhileAway: true,
});

export const OffersStack = makeAreaStack<'OffersStack', OffersStackParamList>({
  name: 'OffersStack',
  initialRouteName: 'Offers',
  screens: { Offers },
});
