/*
 * Maps each navigator's route names to the params they take, and derives the props of its screens
 * from the same map, so navigation calls and `route.params` are checked against one list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { DrawerScreenProps } from '@react-navigation/drawer';

import type { RecordId } from '../service/records';

export type RootStackParamList = {
  Login: undefined;
  SignUp: undefined;
  /** Holds the drawer area (`DrawerArea`), shown through `DrawerAreaRoute`. */
  DrawerStack: undefined;
};

/**
 * Every key but `Settings` also becomes a `StackArea`; a new stack route must be added to
 * `STACK_AREAS` by hand too, or Back never reads its depth.
 */
export type DrawerParamList = {
  DashboardStack: undefined;
  DealsStack: undefined;
  OffersStack: undefined;
  Settings: undefined;
};

export type FindRef = 'latestIssues' | 'myMagazines';

export type MagazineStackParamList = {
  LatestIssues: undefined;
  Details: { mag_id: RecordId; find_ref: FindRef };
  MyMagazines: undefined;
  Preview: { data: string };
  Poses: { id: RecordId };
  PoseDetails: { pose: string };
};

export type DealsStackParamList = {
  Deals: undefined;
  /**
   * Shares its name with the magazine route but takes no `id`: the deals stack shows `SamplePoses`
   * here.
   */
  Poses: undefined;
  DealDetails: { id: RecordId };
};

export type OffersStackParamList = {
  Offers: undefined;
};

export type RootScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;
export type DrawerRouteProps<R extends keyof DrawerParamList> = DrawerScreenProps<
  DrawerParamList,
  R
>;
export type MagazineScreenProps<R extends keyof MagazineStackParamList> = NativeStackScreenProps<
  MagazineStackParamList,
  R
>;
export type DealsScreenProps<R extends keyof DealsStackParamList> = NativeStackScreenProps<
  DealsStackParamList,
  R
>;
export type OffersScreenProps<R extends keyof OffersStackParamList> = NativeStackScreenProps<
  OffersStackParamList,
  R
>;
