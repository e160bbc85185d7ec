// On the web the drawer area, with the drawer, its gestures and animations and every screen
// behind login, is a chunk of its own, so that the login form does not wait for it.
import { lazy, Suspense, useState } from 'react';
import type { ViewStyle } from 'react-native';

import { LoadingScreen } from '../components/LoadingScreen';
import { logFailure } from '../platform/log';
import { colors } from '../theme';
import DrawerAreaBoundary, { loadFailure } from './DrawerAreaBoundary';
import type { RootScreenProps } from './types';

const loadDrawerArea = () =>
  import('./DrawerArea').catch((error: unknown) => {
    throw loadFailure(error);
  });

// A lazy component keeps a failed load for good, so a retry needs a new one; the loader itself
// forgets a failed chunk and fetches it again.
const makeDrawerArea = () => lazy(loadDrawerArea);

/**
 * The drawer area once its chunk is in; while it loads, the loading overlay over the splash's
 * colour, as the first screen behind it starts with the overlay too. When the chunk cannot be
 * fetched (the connection dropped, or a new deploy renamed it under an open tab), the reader is
 * told so and can try again, instead of facing a blank page.
 */
export default function DrawerAreaRoute(props: RootScreenProps<'DrawerStack'>) {
  const [DrawerArea, setDrawerArea] = useState(makeDrawerArea);
  return (
    <DrawerAreaBoundary
      navigation={props.navigation}
      beforeStartAgain={() => setDrawerArea(makeDrawerArea)}
    >
      <Suspense fallback={<WaitingForDrawerArea />}>
        <DrawerArea {...props} />
      </Suspense>
    </DrawerAreaBoundary>
  );
}

function WaitingForDrawerArea() {
  return (
    <LoadingScreen loading style={$waiting}>
      {null}
    </LoadingScreen>
  );
}

declare global {
  /** Metro's: loads the chunk that holds a module without running the module. */
  function __prefetchImport(specifier: string): void;
}

/**
 * Fetches the chunk at once, so that logging in seldom waits for it, and runs its modules once
 * the page is idle: where the chunk comes fast, running them at once would hold the login form up.
 */
export function preloadDrawerArea(): void {
  __prefetchImport('./DrawerArea');
  const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  whenIdle(() => {
    loadDrawerArea().catch(logFailure);
  });
}

const $waiting: ViewStyle = { flex: 1, backgroundColor: colors.darkAccent };
