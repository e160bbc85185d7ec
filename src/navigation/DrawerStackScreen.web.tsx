// On the web the drawer area, with the drawer, its gestures and animations and every screen
// behind login, is a chunk of its own, so that the login form does not wait for it.
import { lazy, Suspense } from 'react';

import { logFailure } from '../service/answers';
import type { RootScreenProps } from './types';

const loadDrawerArea = () => import('./DrawerArea');
const DrawerArea = lazy(loadDrawerArea);

/** The drawer area once its chunk is in; nothing shows while it loads. */
export default function DrawerStackScreen(props: RootScreenProps<'DrawerStack'>) {
  return (
    <Suspense fallback={null}>
      <DrawerArea {...props} />
    </Suspense>
  );
}

/** Fetches the chunk once the page is idle, so that logging in seldom waits for it. */
export function preloadDrawerArea(): void {
  const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  whenIdle(() => {
    loadDrawerArea().catch(logFailure);
  });
}
