// The layer rule and the circle check, run by ESLint itself on files written into src/ for the test.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

/**
 * An ES module has no `__dirname`, so the project root is worked out from this file's URL, one
 * level up from lint/.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** Writes the files for one case, and removes them (with the folders it made) once `check` has run. */
async function withFiles(files, check) {
  // Paths in order of creation, a new folder before the file in it.
  const made = [];
  try {
    for (const [path, text] of Object.entries(files)) {
      const folder = dirname(join(root, path));
      // Only a folder that was absent is noted for removal; the recursive delete below would
      // otherwise take a real source folder with it.
      if (!existsSync(folder)) {
        mkdirSync(folder, { recursive: true });
        made.push(folder);
      }
      // The path must be free in src/: a file already there would be overwritten here and deleted
      // afterwards.
      writeFileSync(join(root, path), text);
      made.push(join(root, path));
    }
    // Awaited so that the files stay on disk until ESLint has read them; a failed assertion still
    // passes through the cleanup.
    await check();
  } finally {
    // Newest first, so each file goes before the folder that was made for it.
    made.reverse().forEach((path) => rmSync(path, { recursive: true, force: true }));
  }
}

/**
 * `cwd` makes the relative paths below resolve against the project root, wherever the tests are
 * started.
 */
const eslint = new ESLint({ cwd: root });
async function problems(path) {
  const [result] = await eslint.lintFiles([path]);
  // Messages of every rule are kept, so an unexpected one fails the case too; a parse error shows
  // up as a null id.
  return result.messages.map((message) => message.ruleId);
}

describe('the layer rule', () => {
  // Each row is situation, path, file text and the exact rule ids expected, repeats included: the
  // single import in the second row is reported twice. The imports point at real modules of src/,
  // so moving one of those can change a result.
  const cases = [
    ['a lower layer importing a higher one', 'src/link/zzLint.ts', "import type { Profile } from '../profiles/profile';\n\nexport type P = Profile;\n", ['import/no-restricted-paths']],
    ['data importing a folder beside it in its row', 'src/data/zzLint.ts', "import type { SimDevice } from '../sim';\n\nexport type D = SimDevice;\n", ['import/no-restricted-paths', 'import/no-restricted-paths']],
    ['the fleet importing the app', 'src/sim/zzLint.ts', "import { sameUuid } from '../data/gatt';\n\nexport const same = sameUuid;\n", ['import/no-restricted-paths']],
    ['a screen using the fleet', 'src/screens/zzLint.ts', "import { DEFAULT_FLEET } from '../sim';\n\nexport const fleet = DEFAULT_FLEET;\n", ['import/no-restricted-paths']],
    ['a screen using a platform library', 'src/screens/zzLint2.ts', "import { File } from 'expo-file-system';\n\nexport const file = File;\n", ['no-restricted-imports']],
    ['a higher layer importing a lower one', 'src/screens/zzLint3.ts', "import { sameUuid } from '../data/gatt';\n\nexport const same = sameUuid;\n", []],
    ['a test helper using the fleet', 'src/link/testing/zzLint.ts', "import { DEFAULT_FLEET } from '../../sim';\n\nexport const fleet = DEFAULT_FLEET;\n", []],
    ['a folder in no row', 'src/zzfolder/zzLint.ts', 'export const x = 1;\n', ['project/known-layer']],
    ['a file beside the folders', 'src/zzLint.ts', "import { sameUuid } from './data/gatt';\n\nexport const same = sameUuid;\n", ['project/known-layer']],
    [
      'a screen folder importing one that reaches back to it',
      'src/screens/batch/zzLint.ts',
      "import { sendToMain } from '../config/dialogKit';\n\nexport const send = sendToMain;\n",
      ['project/no-folder-circle'],
    ],
    ['a screen folder importing a shared screen module', 'src/screens/batch/zzLint2.ts', "import { confirm } from '../confirm';\n\nexport const ask = confirm;\n", []],
  ];
  for (const [situation, path, text, expected] of cases) {
    // An empty list means the file must lint without any message, and the title then ends in
    // "passes".
    it(`${situation}: ${expected.join(', ') || 'passes'}`, () =>
      withFiles({ [path]: text }, async () => assert.deepEqual(await problems(path), expected)));
  }
});

describe('the circle check', () => {
  it('finds a circle made of type imports alone, which import/no-cycle does not', () =>
    withFiles(
      {
        'src/ui/zzCircleA.ts': "import type { B } from './zzCircleB';\n\nexport interface A {\n  b?: B;\n}\n",
        'src/ui/zzCircleB.ts': "import type { A } from './zzCircleA';\n\nexport interface B {\n  a?: A;\n}\n",
      },
      async () => {
        // Only the first file is linted; the rule reads the second from disk when its walk gets
        // there.
        const [result] = await eslint.lintFiles(['src/ui/zzCircleA.ts']);
        // The message is compared as well, since it shows the walk: from the linted file, through
        // the other, back to the start.
        assert.deepEqual(
          result.messages.map(({ ruleId, message }) => [ruleId, message]),
          [['project/no-circle', 'Import circle: src/ui/zzCircleA.ts → src/ui/zzCircleB.ts → src/ui/zzCircleA.ts']],
        );
      },
    ));

  it('finds none in the tree as it stands', async () => {
    const results = await eslint.lintFiles(['src']);
    // Other rules' findings are ignored here; comparing the messages themselves, not their number,
    // prints the offending path on failure.
    assert.deepEqual(results.flatMap((result) => result.messages.filter((message) => message.ruleId === 'project/no-circle')), []);
  });
});
