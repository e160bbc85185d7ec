import type { BoundOperations } from '../store/operations';
import type { NavHook } from '../store/state';
import { usePublishedEachShowing } from './usePublishedEachShowing';

/** What a drawer stack wrapper hands over: the drawer's navigation and the two publishers. */
export interface DrawerHooksSource {
  navigation: { openDrawer: NavHook; closeDrawer: NavHook };
  setOpenDrawer: BoundOperations['setOpenDrawer'];
  setCloseDrawer: BoundOperations['setCloseDrawer'];
}

/** Publishes the drawer's open and close operations at every showing of a drawer stack. */
export function useDrawerHooksPublished(props: DrawerHooksSource): boolean {
  return usePublishedEachShowing(props, () => {
    props.setOpenDrawer(props.navigation.openDrawer);
    props.setCloseDrawer(props.navigation.closeDrawer);
  });
}
