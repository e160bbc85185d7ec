// The navigation containers, registered here as they mount, and what the reader sees in them:
// each press of the system Back reads that view, asks backStep what to do and does it.
import {
  DrawerActions,
  StackActions,
  type DrawerNavigationState,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import { overlaysShown, subscribeOverlays } from '../platform/overlaysShown';
import { alertsOpen, subscribeAlerts } from '../platform/alert';
import {
  backStep,
  DRAWER_ROUTE,
  FIRST_TAB,
  MAGAZINE_AREA,
  STACK_AREAS,
  type BackStep,
  type BackView,
  type DrawerAreaView,
  type StackArea,
} from './backStep';

/** The app's navigation containers, by what they hold. */
export type BackArea = 'root' | 'drawer' | StackArea;

type Container = NavigationContainerRef<ParamListBase>;

const registered = new Map<BackArea, () => Container | null>();
const listeners = new Set<() => void>();

/**
 * Makes a container known to Back. Once unmounted its ref reads null and it counts as absent;
 * a newer container of the same area (the drawer area opened again) takes its place.
 */
export function registerContainer(area: BackArea, container: () => Container | null): void {
  registered.set(area, container);
  backMayHaveChanged();
}

/** Tells those who follow Back that a container's routes may have changed. */
export function backMayHaveChanged(): void {
  listeners.forEach((listener) => listener());
}

/** Calls `listener` whenever what Back does may have changed. */
export function subscribeBack(listener: () => void): () => void {
  listeners.add(listener);
  const stopOverlays = subscribeOverlays(listener);
  const stopAlerts = subscribeAlerts(listener);
  return () => {
    listeners.delete(listener);
    stopOverlays();
    stopAlerts();
  };
}

function containerOf(area: BackArea): Container | null {
  const container = registered.get(area)?.() ?? null;
  return container?.isReady() ? container : null;
}

function stateOf(area: BackArea): NavigationState | undefined {
  return containerOf(area)?.getRootState();
}

function focusedRoute(state: NavigationState) {
  return state.routes[state.index];
}

function isStackArea(route: string): route is StackArea {
  return (STACK_AREAS as readonly string[]).includes(route);
}

// The drawer router keeps an entry of its own in the area's history while the drawer is open.
function drawerIsOpen(state: NavigationState): boolean {
  const { history } = state as DrawerNavigationState<ParamListBase>;
  return history.some((entry) => entry.type === 'drawer');
}

/** What the reader sees now. */
export function currentBackView(): BackView {
  const root = stateOf('root');
  const seen = new Set<string>();
  const top = root ? focusedRoute(root) : undefined;
  if (top) seen.add(top.key);
  const drawerState = top?.name === DRAWER_ROUTE ? stateOf('drawer') : undefined;
  let drawer: DrawerAreaView | undefined;
  if (drawerState) {
    const shown = focusedRoute(drawerState);
    seen.add(shown.key);
    const depths: Partial<Record<StackArea, number>> = {};
    for (const area of STACK_AREAS) {
      const stack = stateOf(area);
      if (stack) depths[area] = stack.routes.length;
    }
    const stack = isStackArea(shown.name) ? stateOf(shown.name) : undefined;
    if (stack) seen.add(focusedRoute(stack).key);
    const magazineRoot = stateOf(MAGAZINE_AREA)?.routes[0]?.name;
    drawer = { open: drawerIsOpen(drawerState), route: shown.name, depths, magazineRoot };
  }
  // An overlay of a screen beneath another, or of an area the drawer has left, is not seen.
  const overlaySeen = overlaysShown().some(
    ({ routeKey }) => routeKey === undefined || seen.has(routeKey),
  );
  return {
    held: overlaySeen || alertsOpen(),
    root: root?.routes.map((route) => route.name) ?? [],
    drawer,
  };
}

/** Answers one press of Back; a `leave` is the caller's to carry out. */
export function pressBack(): BackStep {
  const view = currentBackView();
  const step = backStep(view);
  if (step === 'closeDrawer') containerOf('drawer')?.dispatch(DrawerActions.closeDrawer());
  if (step === 'showMagazines')
    containerOf('drawer')?.dispatch(DrawerActions.jumpTo(MAGAZINE_AREA));
  if (step === 'showLatestIssues')
    containerOf(MAGAZINE_AREA)?.dispatch(StackActions.replace(FIRST_TAB));
  if (step === 'rootBack') containerOf('root')?.goBack();
  if (step === 'stackBack') containerOf(view.drawer?.route as StackArea)?.goBack();
  return step;
}
