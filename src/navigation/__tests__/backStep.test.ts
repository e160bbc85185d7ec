/*
 * Pins, as two tables of cases, which single step a press of Back takes from a given state of the
 * app, and how many presses are answered before one would leave it. Two builders make the states:
 * one with a root stack alone, one with a drawer area over it, and a case that needs a hold
 * spreads `held: true` over the result. The states are plain data handed straight to the
 * functions, so nothing is rendered and no case depends on another.
 */
import { backStep, pressesBeforeLeaving, type BackView, type DrawerAreaView } from '../backStep';

/** The drawer area shown over `root`, on `route`, with these stack depths. */
function inDrawerArea(
  route: string,
  depths: DrawerAreaView['depths'],
  {
    open = false,
    root = ['DrawerStack'],
    magazineRoot,
  }: { open?: boolean; root?: string[]; magazineRoot?: string } = {},
): BackView {
  // A route without an entry in `depths` stands for a stack still starting, or for `Settings`,
  // which is given none. An omitted `magazineRoot` stays undefined, and at depth 1 the tables then
  // expect the same as for `LatestIssues`.
  return { held: false, root, drawer: { open, route, depths, magazineRoot } };
}

/**
 * Names run from the bottom of the stack to the top. `drawer` is left out altogether, which is not
 * the same as closed: with `DrawerStack` on top it means the area has not started.
 */
const atRoot = (...root: string[]): BackView => ({ held: false, root });

// The cases fix an order: a hold beats an open drawer, the drawer beats the stack shown, and that
// stack beats changing area. The top of `root` counts too: under `Login`, `Login` the drawer data
// still present must be ignored.
describe('what one press of Back does', () => {
  // Taking the step's type from `backStep` lets the type check catch an expected step that the
  // function cannot return.
  it.each<[string, BackView, ReturnType<typeof backStep>]>([
    [
      'nothing while an overlay or alert is up, even over an open drawer',
      { ...inDrawerArea('DashboardStack', { DashboardStack: 2 }, { open: true }), held: true },
      'hold',
    ],
    ['nothing while held at the login form', { ...atRoot('Login'), held: true }, 'hold'],
    ['leaves at the login form', atRoot('Login'), 'leave'],
    ['leaves at a login opened over another one', atRoot('Login', 'Login'), 'leave'],
    ['leaves when the root stack has not started', atRoot(), 'leave'],
    ['goes from the sign-up form back to the login form', atRoot('Login', 'SignUp'), 'rootBack'],
    ['leaves while the drawer area has not started', atRoot('Login', 'DrawerStack'), 'leave'],
    [
      'leaves at a login form opened over a drawer area that is still closing',
      inDrawerArea(
        'DealsStack',
        { DashboardStack: 2, DealsStack: 2 },
        { root: ['Login', 'Login'] },
      ),
      'leave',
    ],
    [
      'closes the open drawer first',
      inDrawerArea('DealsStack', { DashboardStack: 2, DealsStack: 2 }, { open: true }),
      'closeDrawer',
    ],
    [
      'goes back in the magazine stack shown',
      inDrawerArea('DashboardStack', { DashboardStack: 2 }),
      'stackBack',
    ],
    [
      'leaves at the magazine stack’s first screen, never popping the drawer area off the login beneath',
      inDrawerArea(
        'DashboardStack',
        { DashboardStack: 1, DealsStack: 3 },
        { root: ['Login', 'DrawerStack'] },
      ),
      'leave',
    ],
    [
      'goes back in the deals stack shown, not the magazine stack behind',
      inDrawerArea('DealsStack', { DashboardStack: 3, DealsStack: 2 }),
      'stackBack',
    ],
    [
      'shows the magazine area from the deals area’s first screen',
      inDrawerArea('DealsStack', { DashboardStack: 3, DealsStack: 1 }),
      'showMagazines',
    ],
    [
      'shows the magazine area from the offers area',
      inDrawerArea('OffersStack', { DashboardStack: 1, OffersStack: 1 }),
      'showMagazines',
    ],
    [
      'shows the magazine area from Settings',
      inDrawerArea('Settings', { DashboardStack: 2 }),
      'showMagazines',
    ],
    [
      'shows the magazine area from an area whose stack is still starting',
      inDrawerArea('DealsStack', { DashboardStack: 1 }),
      'showMagazines',
    ],
    [
      'shows the latest issues from My Magazines, reached by its tab',
      inDrawerArea('DashboardStack', { DashboardStack: 1 }, { magazineRoot: 'MyMagazines' }),
      'showLatestIssues',
    ],
    [
      'leaves at the latest issues',
      inDrawerArea('DashboardStack', { DashboardStack: 1 }, { magazineRoot: 'LatestIssues' }),
      'leave',
    ],
    [
      'goes back in the stack above My Magazines before showing the latest issues',
      inDrawerArea('DashboardStack', { DashboardStack: 2 }, { magazineRoot: 'MyMagazines' }),
      'stackBack',
    ],
    [
      'from another area shows the magazine area first, My Magazines as it was left',
      inDrawerArea(
        'DealsStack',
        { DashboardStack: 1, DealsStack: 1 },
        { magazineRoot: 'MyMagazines' },
      ),
      'showMagazines',
    ],
  ])('%s', (_case, view, step) => {
    expect(backStep(view)).toBe(step);
  });
});

// The press that leaves is not counted, so a magazine stack of depth 4 gives 3. With the drawer
// open over deals, both stacks at depth 2, the presses close the drawer, pop deals, show the
// magazines and pop their stack: 4.
describe('how many presses the app answers before one leaves it', () => {
  // A hold raises the count to at least one but adds nothing to a larger one: held at `Login`
  // gives 1 instead of 0, while held at depth 3 stays at 2.
  it.each<[string, BackView, number]>([
    ['none at the login form', atRoot('Login'), 0],
    ['one from the sign-up form', atRoot('Login', 'SignUp'), 1],
    ['none at the latest issues', inDrawerArea('DashboardStack', { DashboardStack: 1 }), 0],
    [
      'one per screen above the first in the magazine stack',
      inDrawerArea('DashboardStack', { DashboardStack: 4 }),
      3,
    ],
    [
      'the drawer, the deals stack, the way back to the magazines and their stack',
      inDrawerArea('DealsStack', { DashboardStack: 2, DealsStack: 2 }, { open: true }),
      4,
    ],
    [
      'from Settings, one more than the magazine stack needs',
      inDrawerArea('Settings', { DashboardStack: 3 }),
      3,
    ],
    [
      'from a magazine opened from My Magazines: its stack, then the latest issues',
      inDrawerArea('DashboardStack', { DashboardStack: 3 }, { magazineRoot: 'MyMagazines' }),
      3,
    ],
    [
      'from Settings over My Magazines: the magazine area, then the latest issues',
      inDrawerArea('Settings', { DashboardStack: 1 }, { magazineRoot: 'MyMagazines' }),
      2,
    ],
    ['at least one while held where Back would leave', { ...atRoot('Login'), held: true }, 1],
    [
      'as many as without the hold where there are more',
      { ...inDrawerArea('DashboardStack', { DashboardStack: 3 }), held: true },
      2,
    ],
  ])('%s', (_case, view, presses) => {
    expect(pressesBeforeLeaving(view)).toBe(presses);
  });
});
