import {
  NavigationContainer,
  NavigationIndependentTree,
  useIsFocused,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import DealDetails from '../screens/deals/DealDetails';
import Deals from '../screens/deals/Deals';
import SamplePoses from '../screens/deals/SamplePoses';
import { bind, type BoundProps } from '../store/bind';
import { noDocumentTitle, stackScreenOptions } from './navigatorOptions';
import type { DealsStackParamList, DrawerRouteProps } from './types';
import { useDrawerHooksPublished } from './useDrawerHooksPublished';

const slices = [] as const;

type Props = DrawerRouteProps<'DealsStack'> & BoundProps<typeof slices>;

const Stack = createNativeStackNavigator<DealsStackParamList>();

/**
 * The deals stack, in a container of its own, once the drawer hooks are published. It closes
 * when the reader leaves the deals area, so that coming back opens `Deals` anew and fetches
 * again: a failed fetch is not stuck on screen until a reload.
 */
function DealsStack(props: Props) {
  const published = useDrawerHooksPublished(props);
  const shown = useIsFocused();
  if (!published || !shown) {
    return null;
  }
  return (
    <NavigationIndependentTree>
      <NavigationContainer documentTitle={noDocumentTitle}>
        <Stack.Navigator initialRouteName="Deals" screenOptions={stackScreenOptions}>
          <Stack.Screen name="Deals" component={Deals} />
          <Stack.Screen name="Poses" component={SamplePoses} />
          <Stack.Screen name="DealDetails" component={DealDetails} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

export default bind(slices)(DealsStack);
