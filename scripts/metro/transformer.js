// Expo's Metro transformer, except that the web build carries the app's own small PNGs (the
// header icons, the logos, the profile picture under src/Assets) inside its JavaScript as data
// URIs: they are there from the first screen and never have to be fetched, so a screen opened
// after the connection dropped still shows them. Phones bundle every image anyway.
const path = require('node:path');
const { unstable_transformerPath } = require('@expo/metro-config');

const upstream = require(unstable_transformerPath);

const ASSETS = path.join(__dirname, '..', '..', 'src', 'Assets') + path.sep;
/** Larger pictures (the login background, the banner) stay files the browser caches. */
const INLINE_LIMIT = 24 * 1024;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from a PNG's header, or null when the bytes are no PNG. */
function pngSize(bytes) {
  const isPng =
    bytes.length >= 24 &&
    bytes.subarray(0, 8).equals(PNG_SIGNATURE) &&
    bytes.toString('latin1', 12, 16) === 'IHDR';
  return isPng ? { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) } : null;
}

/**
 * The module that stands for an image the web build inlines, or null when the file stays a file.
 * It has the shape of the module Expo writes for an image file on the web.
 */
function inlinedImageModule(file, bytes) {
  if (!file.startsWith(ASSETS) || path.extname(file) !== '.png') return null;
  if (bytes.length > INLINE_LIMIT) return null;
  const size = pngSize(bytes);
  if (!size) return null;
  const uri = `data:image/png;base64,${bytes.toString('base64')}`;
  return (
    `module.exports = { uri: ${JSON.stringify(uri)}, width: ${size.width}, ` +
    `height: ${size.height}, toString() { return this.uri; } };\n`
  );
}

function transform(config, projectRoot, filename, data, options) {
  const inlined =
    options.platform === 'web' && options.type === 'asset'
      ? inlinedImageModule(path.resolve(projectRoot, filename), data)
      : null;
  if (inlined === null) return upstream.transform(config, projectRoot, filename, data, options);
  return upstream.transform(config, projectRoot, filename, Buffer.from(inlined), {
    ...options,
    type: 'module',
  });
}

module.exports = { ...upstream, transform, inlinedImageModule, INLINE_LIMIT };
