// Runs the project's Metro transformer on image files as `expo export` does, in plain Node (Jest's
// module loader cannot load Expo's Metro setup). Reads [file, platform] pairs as JSON on stdin,
// writes each result's first output as JSON.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..', '..', '..');
const config = require(path.join(root, 'metro.config.js'));
const { transform } = require('../transformer.js');

async function main() {
  const requests = JSON.parse(readFileSync(0, 'utf8'));
  const outputs = [];
  for (const [file, platform] of requests) {
    const result = await transform(
      config.transformer,
      root,
      file,
      readFileSync(path.join(root, file)),
      {
        platform,
        type: 'asset',
        dev: false,
        minify: false,
        hot: false,
        inlineRequires: false,
        experimentalImportSupport: false,
        unstable_transformProfile: 'default',
        customTransformOptions: {},
        publicPath: '/assets?export_path=/assets',
        projectRoot: root,
      },
    );
    outputs.push({ type: result.output[0].type, code: result.output[0].data.code });
  }
  process.stdout.write(JSON.stringify(outputs));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
