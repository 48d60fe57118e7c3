/*
 * Checks the structure measures at three levels: component spans found in source text, the path
 * filter that decides what counts as source, and the totals for a whole tree. The first two work
 * on strings alone. The last writes a small project into a temporary folder before its test and
 * removes it afterwards, with `root` carrying the path between the hooks and the test. Expected
 * sizes follow from the generated filler lines, so changing a count there means changing the
 * expectation too.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { componentSizes, isMeasuredSource, largest, measureStructure } from './structureMeasures';

/**
 * Returns an array rather than text, so callers join it; each item is one line, which makes
 * `lines(10)` add exactly ten to a span.
 */
const lines = (count: number) => Array.from({ length: count }, (_, i) => `  const a${i} = ${i};`);

describe('the components a file declares', () => {
  it.each([
    [
      'a function declaration',
      (body: string) => `export function Card() {\n${body}\n  return null;\n}`,
    ],
    [
      'an arrow function',
      (body: string) => `export const Card = () => {\n${body}\n  return null;\n};`,
    ],
    [
      'memo of an arrow',
      (body: string) => `export const Card = memo(() => {\n${body}\n  return null;\n});`,
    ],
    [
      'memo of forwardRef',
      (body: string) =>
        `const Card = memo(forwardRef(function Card() {\n${body}\n  return null;\n}));`,
    ],
  ])('measures %s from its first line to its last', (_, write) => {
    // The import and the blank line above the component would show up in the size if the span were
    // taken from the top of the file.
    const text = `import { memo } from 'react';\n\n${write(lines(10).join('\n'))}\n`;
    // 13 is the opening line, ten filler lines, the return and the closing line. Wrappers share
    // the first and last lines with the function they hold, so they add nothing.
    expect(componentSizes('Card.tsx', text)).toEqual([{ name: 'Card.tsx Card', size: 13 }]);
  });

  it('leaves out hooks, helpers and nested functions', () => {
    // `useCard` and `format` drop out for their lower-case initials; `Inner` is capitalised but
    // isn't a top-level statement.
    const text = [
      'export function useCard() {\n  return 1;\n}',
      'const format = (value: number) => String(value);',
      'export function Card() {\n  const Inner = () => null;\n  return Inner;\n}',
    ].join('\n');
    expect(componentSizes('Card.tsx', text).map((found) => found.name)).toEqual(['Card.tsx Card']);
  });
});

describe('what is measured as source', () => {
  it.each([
    ['src/features/live/LiveScreen.tsx', true],
    ['src/platform/video/videoPlayer.web.ts', true],
    ['dev/server/routes/liveRoutes.ts', true],
    ['src/features/live/LiveScreen.test.tsx', false],
    ['src/features/live/liveRoom.testkit.ts', false],
    ['src/platform/camera.fake.ts', false],
    ['src/test/runtimeHarness.ts', false],
    ['src/test/fixtures/liveStream.ts', false],
    ['src/features/videos/videoCardFixture.ts', false],
    ['dev/server/seedData.ts', false],
    ['src/types/env.d.ts', false],
    ['dev/server/seed.json', false],
  ])('%s: %s', (file, measured) => {
    expect(isMeasuredSource(file)).toBe(measured);
  });
});

describe('measuring a tree', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'structure-'));
    // Parent folders are created first, and the recursive option accepts ones that already exist.
    const write = (name: string, text: string) => {
      mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      writeFileSync(path.join(root, name), text);
    };
    write(
      'src/features/a/Big.tsx',
      `export function Big() {\n${lines(30).join('\n')}\n  return null;\n}\n`,
    );
    // These 500 lines, like the 900 of the seed below, outnumber `Big.tsx`, so measuring either
    // would push it off the top.
    write('src/features/a/Big.test.tsx', lines(500).join('\n'));
    write('src/features/a/small.ts', 'export const small = 1;\n');
    // Three files here tie with the three in `src/features/a`, so the folder expectation also
    // covers ordering equal sizes by name.
    for (let i = 0; i < 3; i += 1) write(`src/lib/helper${i}.ts`, 'export {};\n');
    write('dev/server/seedData.ts', lines(900).join('\n'));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('counts modules, components and folders, tests and the seed aside', () => {
    const { modules, components, folders } = measureStructure(root);
    // 33 is the opening line, 30 filler lines, the return and the closing brace; the final newline
    // doesn't count as another line.
    expect(largest(modules, 1)).toEqual([{ name: 'src/features/a/Big.tsx', size: 33 }]);
    expect(components).toEqual([{ name: 'src/features/a/Big.tsx Big', size: 33 }]);
    // Folders count every file they hold directly, tests among them.
    expect(largest(folders, 2)).toEqual([
      { name: 'src/features/a', size: 3 },
      { name: 'src/lib', size: 3 },
    ]);
  });
});
