// A React root in jsdom's page, for the tests that draw a component as the web build does
// (through react-native-web, which each such test file maps `react-native` to itself, since Jest
// hoists that mock within its own file).
import type { ReactNode } from 'react';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface WebRoot {
  render(node: ReactNode): void;
  unmount(): void;
}

// react-dom brings no types and the project has no @types/react-dom; these two calls are all.
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): WebRoot;
};

/** A root drawing into `container` (by default the page's element with id "host"). */
export function createWebRoot(container: Element = document.getElementById('host')!): WebRoot {
  return createRoot(container);
}
