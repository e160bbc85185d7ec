// The web build's second entry (scripts/prerender.ts): the app's first screen rendered once at
// build time, as the page's markup and the style sheet it needs, for the page to hold before
// its script arrives.
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

// The registry Expo's own start on the web runs the app with, so that both render the same tree.
import AppRegistry from 'expo/src/launch/AppRegistry.web';

import App from './App';
import { appIdentity } from './identity';

AppRegistry.registerComponent(appIdentity.name, () => App);
const { element } = AppRegistry.getApplication(appIdentity.name, {});
// The markup first: rendering it fills react-native-web's style sheet. (The registry's own style
// element reads the sheet through an import that finds no `getSheet` here.)
const markup = renderToString(element);
const sheet = (
  StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }
).getSheet();
(globalThis as { prerendered?: unknown }).prerendered = {
  markup,
  styles: `<style id="${sheet.id}">${sheet.textContent}</style>`,
};
