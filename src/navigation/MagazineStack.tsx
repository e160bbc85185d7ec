/*
 * Holds six magazine screens in one native stack that starts at LatestIssues and keeps its
 * navigation state apart from the navigators around it. The component hands its props to
 * useDrawerHooksPublished and mounts the stack only once that answers true, so a screen can use
 * the drawer hooks from its first render.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Details from '../screens/magazines/Details';
import LatestIssues from '../screens/magazines/LatestIssues';
import MyMagazines from '../screens/magazines/MyMagazines';
import PoseDetails from '../screens/magazines/PoseDetails';
import Poses from '../screens/magazines/Poses';
import Preview from '../screens/magazines/Preview';
import { bind, type BoundProps } from '../store/bind';
import { noDocumentTitle, stackScreenOptions } from './navigatorOptions';
import type { DrawerRouteProps, MagazineStackParamList } from './types';
import { useDrawerHooksPublished } from './useDrawerHooksPublished';

/**
 * No slices are asked for; `as const` keeps the type an empty tuple, which BoundProps reads
 * through typeof.
 */
const slices = [] as const;

type Props = DrawerRouteProps<'DashboardStack'> & BoundProps<typeof slices>;

const Stack = createNativeStackNavigator<MagazineStackParamList>();

/** The magazine stack, in a container of its own, once the drawer hooks are published. */
function MagazineStack(props: Props) {
  // Called before the early return, so React meets the same hooks in every render.
  if (!useDrawerHooksPublished(props)) {
    return null;
  }
  // React Navigation refuses a container nested in another unless an independent tree separates
  // them.
  return (
    <NavigationIndependentTree>
      <NavigationContainer documentTitle={noDocumentTitle}>
        <Stack.Navigator initialRouteName="LatestIssues" screenOptions={stackScreenOptions}>
          <Stack.Screen name="LatestIssues" component={LatestIssues} />
          <Stack.Screen name="Details" component={Details} />
          <Stack.Screen name="MyMagazines" component={MyMagazines} />
          <Stack.Screen name="Preview" component={Preview} />
          <Stack.Screen name="Poses" component={Poses} />
          <Stack.Screen name="PoseDetails" component={PoseDetails} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

export default bind(slices)(MagazineStack);
