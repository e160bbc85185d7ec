// Expo's CLI reads these for an export. The web's script leaves out the exports nothing imports
// (about 9 KB gzip off what the login form waits for; see docs/PERFORMANCE.md). Only web exports
// take them: the phones' bundles stay as Expo builds them by default, since no phone here can
// try an experimental serializer's output.
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
