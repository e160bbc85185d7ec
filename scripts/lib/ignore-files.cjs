// The one list of what no tool should read, kept in the two files Prettier reads by itself:
// .gitignore (what is built, installed or local) and .prettierignore (what git keeps but nobody
// here writes: the lockfile, the bench's recorded copy of an older build). ESLint and Stryker
// take it from here.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');

/** The patterns of both files, gitignore's syntax, comments and blank lines left out. */
function ignoredPatterns(dir = root) {
  return ['.gitignore', '.prettierignore'].flatMap((name) =>
    readFileSync(path.join(dir, name), 'utf8')
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('#')),
  );
}

/**
 * A gitignore pattern as ESLint's flat config reads one: a pattern without a slash but at its
 * end matches at any depth, one with a slash from the root; a trailing slash means folders only.
 */
function asFlatConfigGlob(pattern) {
  const negated = pattern.startsWith('!');
  const body = negated ? pattern.slice(1) : pattern;
  const slash = body.indexOf('/');
  const anywhere = slash === -1 || slash === body.length - 1;
  return `${negated ? '!' : ''}${anywhere ? '**/' : ''}${body.replace(/^\//, '')}`;
}

module.exports = { ignoredPatterns, asFlatConfigGlob };
