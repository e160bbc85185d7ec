// The service under steady load: login, userDetail and offers at 1, 16 and 64 connections, and
// an image alone and during a login flood.
import type autocannon from 'autocannon';

import { DEFAULT_LIMITS } from '../../server/limits';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from '../../server/seed';
import { say } from '../lib/progress';
import { FORM_HEADERS, type Figures, IMAGE, load, postForm, SECONDS } from './clients';

export const CONNECTIONS = [1, 16, 64];
export const FLOOD_CONNECTIONS = 64;
const LOGIN_READERS = 64;

export const demoLogin = new URLSearchParams({
  email: DEMO_EMAIL,
  password: DEFAULT_DEMO_PASSWORD,
}).toString();

/**
 * Signs up `count` readers, from as many loopback addresses as sign-ups per address need, and
 * answers the login form of each.
 */
async function signUpReaders(base: string, count: number): Promise<string[]> {
  const perAddress = DEFAULT_LIMITS.signUpsPerAddress;
  return Promise.all(
    Array.from({ length: count }, async (_, index) => {
      const email = `bench-${index}-${Date.now()}@bench.vessa.app`;
      const password = `bench-password-${index}`;
      const from = `127.0.1.${1 + Math.floor(index / perAddress)}`;
      const { status } = await postForm(`${base}/api/registerUser`, from, {
        email,
        name: `Bench reader ${index}`,
        password,
        c_password: password,
      });
      if (status !== 200) throw new Error(`sign-up answered ${status}`);
      return new URLSearchParams({ email, password }).toString();
    }),
  );
}

/**
 * The login load's autocannon settings. Checks of one account from one address in flight at once
 * count against its limit, as a burst of guesses would: the load logs in as readers of its own,
 * one after another.
 */
export async function loginLoad(base: string): Promise<autocannon.Options> {
  say(`signing up ${LOGIN_READERS} readers to log in as`);
  const readerBodies = await signUpReaders(base, LOGIN_READERS);
  let nextReader = 0;
  return {
    url: `${base}/api/login`,
    method: 'POST',
    headers: FORM_HEADERS,
    requests: [
      {
        setupRequest: (request) => ({
          ...request,
          body: readerBodies[(nextReader += 1) % readerBodies.length],
        }),
      },
    ],
  };
}

// A reader keeps only their last few tokens, so one taken before the login runs would be
// retired by them: each run that needs one logs in just before it starts.
async function logInNow(base: string) {
  const answer = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: FORM_HEADERS,
    body: demoLogin,
  });
  if (answer.status !== 200) throw new Error(`login answered ${answer.status}`);
  const { token, userid } = (
    (await answer.json()) as { success: { token: string; userid: number } }
  ).success;
  return { bearer: { authorization: `Bearer ${token}`, accept: 'application/json' }, userid };
}

export interface RequestFigures extends Figures {
  name: string;
  connections: number;
}

/** Each request at each number of connections, one run each. */
export async function steadyLoad(
  base: string,
  login: autocannon.Options,
): Promise<RequestFigures[]> {
  const requests: [string, () => Promise<autocannon.Options>][] = [
    ['login', async () => login],
    [
      'userDetail',
      async () => {
        const { bearer, userid } = await logInNow(base);
        return {
          url: `${base}/api/userDetail`,
          method: 'POST',
          headers: { ...bearer, ...FORM_HEADERS },
          body: `user_id=${userid}`,
        };
      },
    ],
    ['offers', async () => ({ url: `${base}/api/offers`, headers: (await logInNow(base)).bearer })],
  ];
  const figures: RequestFigures[] = [];
  for (const [name, optionsFor] of requests) {
    for (const connections of CONNECTIONS) {
      const options = await optionsFor();
      say(`${name}, ${connections} connection${connections === 1 ? '' : 's'}, ${SECONDS} s`);
      figures.push({ name, connections, ...(await load({ ...options, connections })) });
    }
  }
  return figures;
}

export interface ImageFigures {
  quiet: Figures;
  flooded: Figures;
  flood: Figures;
}

/** The image on one connection alone, then during a login flood. */
export async function imageDuringLoginFlood(
  base: string,
  login: autocannon.Options,
): Promise<ImageFigures> {
  const image: autocannon.Options = { url: `${base}${IMAGE}`, connections: 1 };
  say(`${IMAGE} alone, ${SECONDS} s`);
  const quiet = await load(image);
  say(`${IMAGE} during a login flood of ${FLOOD_CONNECTIONS} connections, ${SECONDS} s`);
  // The flood starts first and outlasts the image run, so every image request meets it.
  const flood = load({ ...login, connections: FLOOD_CONNECTIONS }, SECONDS + 2);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const flooded = await load(image);
  return { quiet, flooded, flood: await flood };
}
