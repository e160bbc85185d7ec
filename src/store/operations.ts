import { setCloseDrawer, setGoToLogin, setOpenDrawer } from './navHookActions';
import {
  attemptLogin,
  attemptSignup,
  clearError,
  setCredentialLogin,
  setCredentialSignup,
  setLoginState,
} from '../service/accountOperations';
import {
  clearDashboard,
  fetchUserData,
  getAllDeals,
  getDealDetails,
  getPoses,
  subscribeMagazine,
} from '../service/contentOperations';

/** The fifteen operations every bound component receives, bound to dispatch. */
export const operations = {
  // account
  setCredentialLogin,
  attemptLogin,
  setLoginState,
  // sign-up
  setCredentialSignup,
  attemptSignup,
  clearError,
  // navigation hooks
  setGoToLogin,
  setOpenDrawer,
  setCloseDrawer,
  // dashboard
  fetchUserData,
  getPoses,
  clearDashboard,
  // subscription
  subscribeMagazine,
  // deals
  getAllDeals,
  getDealDetails,
};

export type Operations = typeof operations;

/** What a bound component calls: same arguments, the result is dispatched and not returned. */
export type BoundOperations = {
  [K in keyof Operations]: (...args: Parameters<Operations[K]>) => void;
};
