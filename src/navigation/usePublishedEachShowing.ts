import { useLayoutEffect, useState } from 'react';

/**
 * Runs `publish` at every showing, in a layout effect (dispatching during render makes React
 * warn), and tells whether the first one has run, so that the wrapper can hold its screens back
 * until the hooks they read are in the store. A showing is a render with new props from the
 * parent; the wrapper's own re-render for the hold-back has the same props and publishes nothing.
 */
export function usePublishedEachShowing(props: object, publish: () => void): boolean {
  const [published, setPublished] = useState(false);
  useLayoutEffect(() => {
    publish();
    // The one extra pass happens before paint, so the screens' first render sees the hooks.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPublished(true);
    // `props` is new exactly when the parent shows the wrapper again; `publish` is new every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props]);
  return published;
}
