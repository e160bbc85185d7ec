const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const { getDefaultConfig } = require('expo/metro-config');

// Expo sets NODE_ENV from the export's --dev flag before it loads this file. A release bundle
// aimed at an unsafe service address stops here, before anything is built, with one line;
// the app itself then has nothing to check while its modules load.
if (process.env.NODE_ENV === 'production') {
  const { require: requireTs } = require('tsx/cjs/api');
  const { releaseAddressRefusal } = requireTs('./src/app/releaseAddress.ts', __filename);
  const refusal = releaseAddressRefusal(process.env.EXPO_PUBLIC_BASE_URL);
  if (refusal !== null) {
    console.error(refusal);
    process.exit(1);
  }
}

const config = getDefaultConfig(__dirname);

// Expo's transformer, with the web build's small images inlined. Metro's cache knows nothing of
// this file, so its content is part of the cache's version.
const transformerPath = require.resolve('./scripts/metro/transformer.js');
config.transformerPath = transformerPath;
config.cacheVersion = `${config.cacheVersion}:${createHash('sha1')
  .update(readFileSync(transformerPath))
  .digest('hex')}`;

// Modules run when first used rather than all at start, so the login form is up sooner. On the
// web Metro reads imports as imports, which tree shaking needs (scripts/lib/web-export.mjs).
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: platform === 'web', inlineRequires: true },
});

module.exports = config;
