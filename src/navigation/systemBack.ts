// What the system Back does, decided in one place for Android's Back (button and gesture) and
// the browser's history alike: the navigation containers are registered here as they mount, and
// each press reads what the reader sees and acts on that only.
import {
  DrawerActions,
  StackActions,
  type DrawerNavigationState,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import { overlaysShown, subscribeOverlays } from '../components/overlaysShown';
import { alertsOpen, subscribeAlerts } from '../platform/alert';
import type { DrawerParamList, MagazineStackParamList, RootStackParamList } from './types';

/** The drawer routes that show a stack of their own. */
export type StackArea = Exclude<keyof DrawerParamList, 'Settings'>;

/** The app's navigation containers, by what they hold. */
export type BackArea = 'root' | 'drawer' | StackArea;

const STACK_AREAS: readonly StackArea[] = ['DashboardStack', 'DealsStack', 'OffersStack'];

const MAGAZINE_AREA: StackArea = 'DashboardStack';

/** What Back depends on, as the reader sees it. */
export interface BackView {
  /** A loading overlay or an alert is in front of the reader. */
  held: boolean;
  /** The root stack's routes, bottom first. */
  root: readonly string[];
  /** The drawer area, while the root stack shows it and it has started. */
  drawer?: DrawerAreaView;
}

export interface DrawerAreaView {
  open: boolean;
  /** The drawer route shown. */
  route: string;
  /** How many screens each drawer stack holds, for those that are up. */
  depths: Readonly<Partial<Record<StackArea, number>>>;
  /** The screen at the bottom of the magazine stack, once it is up: one of its two tabs. */
  magazineRoot?: string;
}

/** What one press of Back does. */
export type BackStep =
  /** Nothing: an overlay or an alert is up. */
  | 'hold'
  | 'closeDrawer'
  /** The stack of the drawer route shown goes back, as its header's back button does. */
  | 'stackBack'
  /** The root stack goes back: from sign-up to login. */
  | 'rootBack'
  /** From another area's first screen to the magazine area, as the reader left it. */
  | 'showMagazines'
  /** From the second tab to the first, as Android's tabs go back: My Magazines to Latest Issues. */
  | 'showLatestIssues'
  /** Out of the app, as from any other app or site. */
  | 'leave';

const FIRST_TAB: keyof MagazineStackParamList = 'LatestIssues';
const SECOND_TAB: keyof MagazineStackParamList = 'MyMagazines';

const DRAWER_ROUTE: keyof RootStackParamList = 'DrawerStack';
const SIGN_UP_ROUTE: keyof RootStackParamList = 'SignUp';

export function backStep(view: BackView): BackStep {
  if (view.held) return 'hold';
  const top = view.root[view.root.length - 1];
  if (top === SIGN_UP_ROUTE) return 'rootBack';
  // The drawer area is never popped: beneath it lies the login a token has already passed.
  const drawer = view.drawer;
  if (top !== DRAWER_ROUTE || drawer === undefined) return 'leave';
  if (drawer.open) return 'closeDrawer';
  if ((drawer.depths[drawer.route as StackArea] ?? 1) > 1) return 'stackBack';
  if (drawer.route !== MAGAZINE_AREA) return 'showMagazines';
  return drawer.magazineRoot === SECOND_TAB ? 'showLatestIssues' : 'leave';
}

/**
 * How many presses of Back the app answers before one leaves it; while something holds Back,
 * at least one, so that a press then stays in the app.
 */
export function pressesBeforeLeaving(view: BackView): number {
  let at: BackView = { ...view, held: false };
  let presses = 0;
  for (let step = backStep(at); step !== 'leave'; step = backStep(at)) {
    at = afterStep(at, step);
    presses += 1;
  }
  return view.held ? Math.max(presses, 1) : presses;
}

function afterStep(view: BackView, step: BackStep): BackView {
  const drawer = view.drawer;
  if (step === 'rootBack' || drawer === undefined) return { ...view, root: view.root.slice(0, -1) };
  if (step === 'closeDrawer') return { ...view, drawer: { ...drawer, open: false } };
  if (step === 'showMagazines') return { ...view, drawer: { ...drawer, route: MAGAZINE_AREA } };
  if (step === 'showLatestIssues')
    return { ...view, drawer: { ...drawer, magazineRoot: FIRST_TAB } };
  const route = drawer.route as StackArea;
  const depths = { ...drawer.depths, [route]: (drawer.depths[route] ?? 1) - 1 };
  return { ...view, drawer: { ...drawer, depths } };
}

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
