// What one press of the system Back does, decided from what the reader sees alone, for Android's
// Back (button and gesture) and the browser's history alike. Pure, so every case is a table row.
import type { DrawerParamList, MagazineStackParamList, RootStackParamList } from './types';

/** The drawer routes that show a stack of their own. */
export type StackArea = Exclude<keyof DrawerParamList, 'Settings'>;

export const STACK_AREAS: readonly StackArea[] = ['DashboardStack', 'DealsStack', 'OffersStack'];

export const MAGAZINE_AREA: StackArea = 'DashboardStack';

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

export const FIRST_TAB: keyof MagazineStackParamList = 'LatestIssues';
const SECOND_TAB: keyof MagazineStackParamList = 'MyMagazines';

export const DRAWER_ROUTE: keyof RootStackParamList = 'DrawerStack';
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
