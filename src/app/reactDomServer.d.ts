// The two calls of React's server renderer that the build's second entry makes (the project has
// no types of react-dom's own).
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToString(element: ReactNode): string;
  export function renderToStaticMarkup(element: ReactNode): string;
}
