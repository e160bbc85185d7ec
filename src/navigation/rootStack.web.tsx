// The web's root stack, written on React Navigation's navigator API: the native stack's web view
// draws nothing more than this for screens without a header, yet it brings Animated with the
// list components and the header elements into the script the login form waits for.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { View, type ViewStyle } from 'react-native';

import type { RootStackParamList } from './types';

/** The root stack's screens take no options: each draws its own header, or none. */
type RootScreenOptions = Record<string, never>;

type ShownTopStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  RootScreenOptions,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/**
 * A stack whose routes all stay mounted, keeping their state, with only the top one shown; the
 * others are out of sight and out of reach of the pointer, the keyboard and screen readers.
 */
function ShownTopStack({ id, initialRouteName, children, screenOptions }: ShownTopStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    RootScreenOptions,
    Record<string, never>
  >(StackRouter, { id, initialRouteName, children, screenOptions });
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={$stack}>
        {state.routes.map((route, index) => {
          const shown = index === state.index;
          return (
            <View
              key={route.key}
              aria-hidden={!shown}
              style={[$route, { backgroundColor: colors.background }, !shown && $hidden]}
            >
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

type ShownTopStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: RootScreenOptions;
  EventMap: Record<string, never>;
  NavigationList: {
    [Route in keyof ParamList]: NavigationProp<
      ParamList,
      Route,
      string | undefined,
      StackNavigationState<ParamList>,
      RootScreenOptions
    > &
      StackActionHelpers<ParamList>;
  };
  Navigator: typeof ShownTopStack;
};

export const RootStack: TypedNavigator<ShownTopStackTypeBag<RootStackParamList>> =
  createNavigatorFactory(ShownTopStack)();

export const rootScreenOptions: RootScreenOptions = {};

const $stack: ViewStyle = { flex: 1 };
const $route: ViewStyle = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };
const $hidden: ViewStyle = { display: 'none' };
