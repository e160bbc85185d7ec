// Browsers have no protected storage; localStorage keeps the token across starts as a phone does.
export const AUTH_TOKEN_KEY = 'auth_token';

/** The stored bearer token, or null when none is stored. */
export async function readAuthToken(): Promise<string | null> {
  return localStorage.getItem(AUTH_TOKEN_KEY);
}

export async function writeAuthToken(token: string): Promise<void> {
  localStorage.setItem(AUTH_TOKEN_KEY, token);
}

export async function removeAuthToken(): Promise<void> {
  localStorage.removeItem(AUTH_TOKEN_KEY);
}
