// Phones load one bundle whole, so the drawer area is simply part of it.
import DrawerArea from './DrawerArea';
import DrawerAreaBoundary from './DrawerAreaBoundary';
import type { RootScreenProps } from './types';

/** The drawer area, behind the boundary that leaves the reader a way out when it fails. */
export default function DrawerAreaRoute(props: RootScreenProps<'DrawerStack'>) {
  return (
    <DrawerAreaBoundary navigation={props.navigation}>
      <DrawerArea {...props} />
    </DrawerAreaBoundary>
  );
}

/** Nothing to fetch ahead where the drawer area is already loaded. */
export function preloadDrawerArea(): void {}
