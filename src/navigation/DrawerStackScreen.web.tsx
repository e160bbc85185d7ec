// On the web the drawer area, with the drawer, its gestures and animations and every screen
// behind login, is a chunk of its own, so that the login form does not wait for it.
import { lazy, Suspense, useState } from 'react';

import { logFailure } from '../platform/log';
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
 * The drawer area once its chunk is in; nothing shows while it loads. When the chunk cannot be
 * fetched (the connection dropped, or a new deploy renamed it under an open tab), the reader is
 * told so and can try again, instead of facing a blank page.
 */
export default function DrawerStackScreen(props: RootScreenProps<'DrawerStack'>) {
  const [DrawerArea, setDrawerArea] = useState(makeDrawerArea);
  return (
    <DrawerAreaBoundary
      navigation={props.navigation}
      beforeStartAgain={() => setDrawerArea(makeDrawerArea)}
    >
      <Suspense fallback={null}>
        <DrawerArea {...props} />
      </Suspense>
    </DrawerAreaBoundary>
  );
}

/** Fetches the chunk once the page is idle, so that logging in seldom waits for it. */
export function preloadDrawerArea(): void {
  const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  whenIdle(() => {
    loadDrawerArea().catch(logFailure);
  });
}
