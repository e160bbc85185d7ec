import type { ActionType } from '../app/AppConfig';
import type { Deal, Magazine, PoseSet } from '../service/records';
import type { ErrorNotice, NavHook } from './state';

/** What each type of change carries: the new value of the one field that the type names. */
export interface PayloadOf {
  set_username_login: string;
  set_password_login: string;
  set_password_signup: string;
  set_username_signup: string;
  set_email_signup: string;
  set_confirm_pass_signup: string;
  set_loader_visibility: boolean;
  set_error: ErrorNotice | undefined;
  set_login_state: boolean;
  set_go_to_login_screen: NavHook;
  set_user_magazines: Magazine[] | undefined;
  set_close_drawer: NavHook;
  set_open_drawer: NavHook;
  set_user_subscribed_magazines: Magazine[] | undefined;
  set_deals: Deal[] | undefined;
  set_poses: PoseSet | undefined;
}

// A payload that may be absent may also be left out.
type ActionOf<T extends ActionType> = undefined extends PayloadOf[T]
  ? { type: T; payload?: PayloadOf[T] }
  : { type: T; payload: PayloadOf[T] };

/** One change to the store: `payload` becomes the value of the field that `type` names. */
export type Action<T extends ActionType = ActionType> = { [K in T]: ActionOf<K> }[T];

/** The types whose payload is text: the form fields. */
export type TextActionType = {
  [K in ActionType]: PayloadOf[K] extends string ? K : never;
}[ActionType];
