// The direction of imports in src/, judged on the file an import resolves to (with the same
// resolvers as the import plugin), not on the path as written: `../store/../screens/x` and any
// future alias land in the layer of the file they reach.
const path = require('node:path');
const resolve = require('eslint-module-utils/resolve').default;
const moduleVisitor = require('eslint-module-utils/moduleVisitor').default;

/**
 * @typedef {object} Layer
 * @property {string} name How messages name it.
 * @property {string[]} paths Folders (ending in `/`) or files under the source root.
 * @property {string[]} [typesOnlyFrom] Where types may come from, if not every layer above.
 */

/** Which layer a file under the source root belongs to; the longest matching path wins. */
function layerOf(layers, relative) {
  let best;
  let bestLength = -1;
  layers.forEach((layer, level) => {
    for (const entry of layer.paths) {
      const matches = entry.endsWith('/')
        ? relative.startsWith(entry)
        : relative.replace(/\.[^./]+$/, '') === entry;
      if (matches && entry.length > bestLength) {
        best = level;
        bestLength = entry.length;
      }
    }
  });
  return best;
}

/** `import type`, `export type`, and imports whose every named part is a type, bring no code. */
function typeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const parts = node.specifiers ?? [];
  return (
    parts.length > 0 &&
    parts.every((part) => part.importKind === 'type' || part.exportKind === 'type')
  );
}

/** @type {import('eslint').Rule.RuleModule} */
const direction = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports in src/ run from higher layers to lower ones.' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          layers: { type: 'array', items: { type: 'object' } },
        },
        required: ['root', 'layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        'Imports run downward: {{to}} sits above {{from}}, so only types may come from it. Move what both need down.',
      notEvenTypes:
        '{{from}} may not import from {{to}}, not even types: move the piece into {{from}} or below.',
    },
  },
  create(context) {
    const { root, layers } = context.options[0];
    const sourceRoot = path.resolve(context.cwd, root);
    const inRoot = (file) => {
      const relative = path.relative(sourceRoot, file);
      return relative.startsWith('..') || path.isAbsolute(relative)
        ? undefined
        : relative.split(path.sep).join('/');
    };
    const fromPath = inRoot(context.filename);
    const from = fromPath === undefined ? undefined : layerOf(layers, fromPath);
    if (from === undefined) return {};

    return moduleVisitor(
      (source, node) => {
        const resolved = resolve(String(source.value), context);
        const toPath = resolved ? inRoot(resolved) : undefined;
        const to = toPath === undefined ? undefined : layerOf(layers, toPath);
        if (to === undefined || to <= from) return;
        const { typesOnlyFrom } = layers[from];
        const typesAllowed = typesOnlyFrom === undefined || typesOnlyFrom.includes(layers[to].name);
        if (typesAllowed && typeOnly(node)) return;
        context.report({
          node: source,
          messageId: typesAllowed ? 'upward' : 'notEvenTypes',
          data: { from: layers[from].name, to: layers[to].name },
        });
      },
      { commonjs: true },
    );
  },
};

module.exports = { rules: { direction } };
