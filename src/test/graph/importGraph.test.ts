/*
 * Runs `fileCycles` on small source trees written to a temporary directory, so the file walk,
 * import parsing and path resolution work on real files. Each test gives `cyclesIn` a map of paths
 * to texts and compares the groups as strings, size first.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fileCycles } from './importGraph';

/**
 * Paths must start with "src/", since the walk begins at `root/src`; files elsewhere would go
 * unread.
 */
function cyclesIn(files: Record<string, string>) {
  const root = mkdtempSync(path.join(tmpdir(), 'import-graph-'));
  try {
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      writeFileSync(path.join(root, name), text);
    }
    return fileCycles(root).map(({ files: size, cycle }) => `${size}: ${cycle.join(' -> ')}`);
  } finally {
    // Runs after the return value is built, and also when a write or the search throws.
    rmSync(root, { recursive: true, force: true });
  }
}

describe('import cycles between shipping files', () => {
  it.each([
    ['a type import', "import type { B } from './b';"],
    ['a re-export', "export * from './b';"],
    ['a require', "export const later = () => require('./b');"],
    ['a folder front door', "export { b } from '.';"],
  ])('finds the one %s closes', (_, line) => {
    // From `src/x/a.ts`, '.' resolves to the folder `src/x`, which is matched only through the
    // "/index.ts" suffix.
    const target = line.includes("'.'") ? 'src/x/index.ts' : 'src/x/b.ts';
    expect(
      cyclesIn({
        'src/x/a.ts': `${line}\nexport type A = 1;\n`,
        [target]: "import type { A } from './a';\nexport type B = A;\nexport const b = 1;\n",
      }),
    ).toEqual([`2: src/x/a.ts -> ${target} -> src/x/a.ts`]);
  });

  it('counts the files of each group and gives its shortest way round, the largest first', () => {
    // The cycle a -> b -> c -> a makes a group of 3, but b also imports a directly, so the
    // shortest way has two steps. e imports a, yet nothing leads back to d or e, so they stay a
    // separate group.
    expect(
      cyclesIn({
        'src/a.ts': "import './b';",
        'src/b.ts': "import './c';\nimport './a';",
        'src/c.ts': "import './a';",
        'src/d.ts': "import './e';",
        'src/e.ts': "import './d';\nimport './a';",
      }),
    ).toEqual(['3: src/a.ts -> src/b.ts -> src/a.ts', '2: src/d.ts -> src/e.ts -> src/d.ts']);
  });

  it('leaves out tests, kits, fakes and the test helpers, and packages', () => {
    // `src/c.ts` ships, so its import of the fake is read; the edge is dropped because its target
    // does not ship.
    expect(
      cyclesIn({
        'src/a.ts': "import 'react';\nexport const a = 1;",
        'src/a.test.ts': "import { a } from './a';\nimport { k } from './a.testkit';",
        'src/a.testkit.ts': "import { a } from './a';\nimport './a.test';\nexport const k = a;",
        'src/b.fake.ts': "import './c';",
        'src/c.ts': "import './b.fake';",
        'src/test/help.ts': "import '../a';\nimport './help';",
      }),
    ).toEqual([]);
  });
});
