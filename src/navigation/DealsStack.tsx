import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import DealDetails from '../screens/deals/DealDetails';
import Deals from '../screens/deals/Deals';
import SamplePoses from '../screens/deals/SamplePoses';
import { bind, type BoundProps } from '../store/bind';
import { noDocumentTitle, stackScreenOptions } from './navOptions';
import type { DealsStackParamList, DrawerRouteProps } from './types';
import { useDrawerHooksPublished } from './useDrawerHooksPublished';

const slices = [] as const;

type Props = DrawerRouteProps<'DealsStack'> & BoundProps<typeof slices>;

const Stack = createNativeStackNavigator<DealsStackParamList>();

/** The deals stack, in a container of its own, once the drawer hooks are published. */
function DealsStack(props: Props) {
  if (!useDrawerHooksPublished(props)) {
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
