// The store's vocabulary, declared once: every type of change, the slice field it replaces with its
// payload, that field's first value and what the payload may be. AppConfig's table of types, the
// state's records, the payloads and the reducers are all read from it. It sits beside AppConfig in
// the lowest layer, since AppConfig's table is made from it; it takes only types from above.
import type { Deal, Magazine, PoseSet } from '../service/records';

/** A failure that a bound screen is to show the reader as an alert. */
export interface ErrorNotice {
  title: string;
  message: string;
}

export type NavHook = () => void;

/** What a field holds: its first value, and what a change may set it to (a type only). */
interface Holds<Payload, First> {
  readonly first: First;
  /** Never set: it carries the payload's type. */
  readonly payload?: Payload;
}

const text: Holds<string, string> = { first: '' };
const flag: Holds<boolean, boolean> = { first: false };

/** Starts absent, and a change may make it absent again. */
const mayBeAbsent = <T>(): Holds<T | undefined, undefined> => ({ first: undefined });

/** Starts absent; every change gives one. */
const untilSet = <T>(): Holds<T, undefined> => ({ first: undefined });

function sets<const Slice extends string, const Field extends string, Payload, First>(
  slice: Slice,
  field: Field,
  holds: Holds<Payload, First>,
) {
  return { slice, field, holds };
}

/** Each type of change, in the order of AppConfig's table; the slices follow in state order. */
export const CHANGES = {
  set_username_login: sets('login', 'username', text),
  set_password_login: sets('login', 'password', text),
  set_password_signup: sets('signup', 'password', text),
  set_username_signup: sets('signup', 'username', text),
  set_email_signup: sets('signup', 'email', text),
  set_confirm_pass_signup: sets('signup', 'confirmPassword', text),
  set_loader_visibility: sets('loader', 'loader', flag),
  set_error: sets('loader', 'error', mayBeAbsent<ErrorNotice>()),
  set_login_state: sets('login', 'loggedIn', flag),
  set_go_to_login_screen: sets('nav', 'goToLoginScreen', untilSet<NavHook>()),
  set_user_magazines: sets('dashboard', 'userMagazines', mayBeAbsent<Magazine[]>()),
  set_close_drawer: sets('nav', 'closeDrawer', untilSet<NavHook>()),
  set_open_drawer: sets('nav', 'openDrawer', untilSet<NavHook>()),
  set_user_subscribed_magazines: sets(
    'dashboard',
    'subscribedMagazines',
    mayBeAbsent<Magazine[]>(),
  ),
  set_deals: sets('deals', 'deals', mayBeAbsent<Deal[]>()),
  set_poses: sets('dashboard', 'poses', mayBeAbsent<PoseSet>()),
} as const;

type Changes = typeof CHANGES;

export type ActionType = keyof Changes;

/** What each type of change carries: the new value of the one field that the type names. */
export type PayloadOf = {
  [T in ActionType]: Changes[T]['holds'] extends Holds<infer Payload, unknown> ? Payload : never;
};

type FirstOf<T extends ActionType> = Changes[T]['holds']['first'];

export type SliceName = Changes[ActionType]['slice'];

/** The fields of one slice, each holding what its type of change sets or its first value. */
export type SliceState<S extends SliceName> = {
  -readonly [T in ActionType as Changes[T]['slice'] extends S ? Changes[T]['field'] : never]:
    PayloadOf[T] | FirstOf<T>;
};

/** The action types, each equal to its name. */
export const actionTypes = Object.fromEntries(Object.keys(CHANGES).map((type) => [type, type])) as {
  readonly [T in ActionType]: T;
};
