/*
 * Names the state's record types, all derived from CHANGES, so a field is added or retyped there.
 */
import type { SliceName, SliceState } from './vocabulary';

export type { ErrorNotice, NavHook, SliceName } from './vocabulary';

export type LoginState = SliceState<'login'>;
export type SignupState = SliceState<'signup'>;
export type LoaderState = SliceState<'loader'>;
export type NavState = SliceState<'nav'>;
export type DashboardState = SliceState<'dashboard'>;
export type DealsState = SliceState<'deals'>;

/**
 * Mapped over SliceName, so a slice new to CHANGES joins unedited.
 */
export type AppState = { [S in SliceName]: SliceState<S> };
