// The web build's second entry (scripts/prerender.ts): the app's first screen rendered once at
// build time, as the page's markup and the style sheet it needs, for the page to hold before
// its script arrives.
import { renderToStaticMarkup, renderToString } from 'react-dom/server';

// The registry Expo's own start on the web runs the app with, so that both render the same tree.
import AppRegistry from 'expo/src/launch/AppRegistry.web';

import App from './App';
import { appIdentity } from './identity';

AppRegistry.registerComponent(appIdentity.name, () => App);
const { element, getStyleElement } = AppRegistry.getApplication(appIdentity.name, {});
// The markup first: rendering it fills the style sheet.
const markup = renderToString(element);
(globalThis as { prerendered?: unknown }).prerendered = {
  markup,
  styles: renderToStaticMarkup(getStyleElement()),
};
