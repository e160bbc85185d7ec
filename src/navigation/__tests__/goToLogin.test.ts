/*
 * Runs the function that `makeGoToLogin` returns, with plain jest functions for the route and the
 * login flag. One test lets the token's removal succeed, the other makes it fail once and expects
 * no move to Login.
 */
import * as SecureStore from 'expo-secure-store';

import { stayWithAlerts } from '../../platform/alert';
import { makeGoToLogin } from '../goToLogin';

jest.mock('../../platform/alert');

/**
 * The hook is called without being awaited, so its work may still be pending; a zero timer fires
 * after the queued promise callbacks, and the expectations then see the outcome.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the go-to-login hook', () => {
  it('removes the token, logs out and replaces the route, holding no alert back', async () => {
    await SecureStore.setItemAsync('auth_token', 'tok');
    const replace = jest.fn();
    const setLoginState = jest.fn();
    makeGoToLogin({ replace }, setLoginState)();
    await settled();
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
    expect(setLoginState).toHaveBeenCalledWith(false);
    expect(replace).toHaveBeenCalledWith('Login');
    expect(stayWithAlerts).not.toHaveBeenCalled();
  });

  it('stays when the token cannot be removed, and shows what the area said meanwhile', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('Keystore locked'));
    const replace = jest.fn();
    makeGoToLogin({ replace }, jest.fn())();
    await settled();
    expect(replace).not.toHaveBeenCalled();
    expect(stayWithAlerts).toHaveBeenCalledTimes(1);
  });
});
