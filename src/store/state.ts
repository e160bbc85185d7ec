/*
 * Shapes of the store's state: each key of `AppState` is a slice with its own reducer, and
 * `SliceName` follows those keys.
 */
import type { Deal, Magazine, PoseSet } from '../service/records';

/** A failure that a bound screen is to show the reader as an alert. */
export interface ErrorNotice {
  title: string;
  message: string;
}

export type NavHook = () => void;

export interface LoginState {
  username: string;
  password: string;
  loggedIn: boolean;
}

/**
 * `username` and `password` also exist in `LoginState`, so binding `['login', 'signup']` merges
 * flat and the sign-up values win.
 */
export interface SignupState {
  email: string;
  username: string;
  password: string;
  confirmPassword: string;
}

export interface LoaderState {
  loader: boolean;
  error?: ErrorNotice;
}

export interface NavState {
  goToLoginScreen?: NavHook;
  openDrawer?: NavHook;
  closeDrawer?: NavHook;
}

/**
 * Fields start undefined, which stays distinct from an empty list.
 */
export interface DashboardState {
  userMagazines?: Magazine[];
  subscribedMagazines?: Magazine[];
  poses?: PoseSet;
}

export interface DealsState {
  deals?: Deal[];
}

export interface AppState {
  login: LoginState;
  signup: SignupState;
  loader: LoaderState;
  nav: NavState;
  dashboard: DashboardState;
  deals: DealsState;
}

export type SliceName = keyof AppState;
