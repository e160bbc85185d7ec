// The layer rule, run through the project's own ESLint config on files placed in src/.
import { ESLint } from 'eslint';
import path from 'node:path';

/**
 * ESLint's working directory. The rule resolves its own root option against it, so sample paths
 * count as inside a layer only while this is the project's root.
 */
const root = path.resolve(__dirname, '..', '..');
// Handed over as a value: Jest's module system cannot run ESLint's own loading of the file.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
  // The cycle check needs the file on disk; this one only the resolvers.
  ruleFilter: ({ ruleId }) => ruleId === 'layers/direction',
});

/**
 * Lints a string as if it were saved at the given path. The sample file need not exist, since the
 * path only decides which config applies and which layer the code is judged from. A syntax error
 * in a sample would come back as a message too.
 */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((message) => message.message);
}

describe('the direction of imports in src/', () => {
  // The files imported here must exist on disk, because the rule passes over an import that
  // resolves to nothing. The first row walks from src/service through store to
  // src/screens/account/Login, and must be judged by that last place. "Sits above" is the wording
  // when types would have been allowed; "may not import from" and "not even types" come from the
  // stricter message. The require and import() rows carry no specifiers, so they count as code.
  it.each([
    [
      'a path that walks round through a lower folder',
      'src/service/zz.ts',
      "import Login from '../store/../screens/account/Login';\nexport default Login;",
      /screens sits above store and service/,
    ],
    [
      'a screen from the service',
      'src/service/zz.ts',
      "import Login from '../screens/account/Login';\nexport default Login;",
      /screens sits above store and service/,
    ],
    [
      'a component from the store',
      'src/store/zz.ts',
      "export { AppHeader } from '../components/AppHeader';",
      /components sits above store and service/,
    ],
    [
      'a screen loaded later',
      'src/components/zz.ts',
      "export const later = () => import('../screens/deals/Deals');",
      /components may not import from screens/,
    ],
    [
      "a screen's types into a component",
      'src/components/zz.ts',
      "import type { ParsedPage } from '../screens/magazines/previewPages';\nexport type X = ParsedPage;",
      /not even types/,
    ],
    [
      'the entry from the platform layer',
      'src/platform/zz.ts',
      "import App from '../app/App';\nexport default App;",
      /app sits above content, platform, theme and AppConfig/,
    ],
    [
      'the entry beside AppConfig, from AppConfig',
      'src/app/AppConfig.ts',
      "import { appIdentity } from './identity';\nexport const name = appIdentity.name;",
      /app sits above content, platform, theme and AppConfig/,
    ],
    [
      'the service from AppConfig, required',
      'src/app/AppConfig.ts',
      "export const http = require('../service/http');",
      /store and service sits above/,
    ],
  ])('refuses %s', async (_case, file, code, message) => {
    const errors = await layerErrors(file, code);
    // One import gives one report, so a second message of any kind fails the case before the
    // wording is compared.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(message);
  });

  // The first three rows cover the ways to bring only types: a type import, an import whose every
  // name is marked as a type, and a type export. The last row repeats an import that is refused
  // from src/service/zz.ts, this time from a __tests__ folder.
  it.each([
    [
      'types from above',
      'src/service/zz.ts',
      "import type { RootStackParamList } from '../navigation/types';\nexport type X = RootStackParamList;",
    ],
    [
      'named types from above',
      'src/store/zz.ts',
      "import { type RootStackParamList } from '../navigation/types';\nexport type X = RootStackParamList;",
    ],
    [
      "navigation's types into a component",
      'src/components/zz.ts',
      "export type { RootStackParamList } from '../navigation/types';",
    ],
    [
      'AppConfig from the lowest layer',
      'src/platform/zz.ts',
      "import { AppConfig } from '../app/AppConfig';\nexport const url = AppConfig.base_url;",
    ],
    [
      'the store from a screen',
      'src/screens/zz.ts',
      "import { bind } from '../store/bind';\nexport default bind;",
    ],
    [
      'anything from a test',
      'src/service/__tests__/zz.test.ts',
      "import Login from '../../screens/account/Login';\nexport default Login;",
    ],
  ])('allows %s', async (_case, file, code) => {
    // Comparing with an empty list, not just a length, makes a failure print the unexpected
    // messages.
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
