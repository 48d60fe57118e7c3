/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';

import * as inUse from './valibot';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundle's own trimming step
const { keepOnly, namesInUse, sourceForBundle } = require('../../../metro/valibotInUse') as {
  keepOnly: (source: string, form: 'cjs' | 'mjs', names: Set<string>) => string;
  namesInUse: (list?: string) => Set<string>;
  sourceForBundle: (filename: string, source: string) => Promise<string>;
};

/**
 * Only the extension of the resolved entry is swapped, so both forms are read from the same
 * installed package.
 */
const distFile = (form: 'cjs' | 'mjs') => require.resolve('valibot').replace(/\.c?js$/, `.${form}`);
const dist = (form: 'cjs' | 'mjs') => readFileSync(distFile(form), 'utf8');

/** What the trimmed CommonJS form of valibot exports when it runs. */
function exportsOf(source: string): Record<string, unknown> {
  // `module.exports` and `exports` start as one object, as CommonJS code expects. The fresh
  // context has no `require`, so the trimmed source must run on its own.
  const module = { exports: {} as Record<string, unknown> };
  runInNewContext(source, { module, exports: module.exports });
  return module.exports;
}

describe('the bundle carries only the parts of valibot the app names', () => {
  const names = namesInUse();

  it('reads the names this module re-exports, and each is one of valibot’s', () => {
    // Both lists are sorted because only membership counts; type exports leave no trace at run
    // time and so appear in neither.
    expect([...names].sort()).toEqual(Object.keys(inUse).sort());
    // Keeps two nearly empty lists from passing as equal.
    expect(names.size).toBeGreaterThan(5);
  });

  it('exports exactly those from the CommonJS form, and they still work', async () => {
    const trimmed = exportsOf(
      await sourceForBundle('node_modules/valibot/dist/index.cjs', dist('cjs')),
    );
    expect(Object.keys(trimmed).sort()).toEqual([...names].sort());
    // Calling the kept functions shows that the internal helpers they depend on survived the
    // trimming, which a list of names cannot show.
    const { is, looseObject, string } = trimmed as typeof inUse;
    expect(is(looseObject({ id: string() }), { id: 'a', more: 1 })).toBe(true);
    expect(is(looseObject({ id: string() }), { id: 1 })).toBe(false);
  });

  it('keeps only those in the module form’s export list', () => {
    // `void` is a reserved word, so the function is declared as `void_` and exported under an
    // alias; the set of names to keep uses the exported name.
    const trimmed = keepOnly(dist('mjs'), 'mjs', new Set(['pipe', 'void']));
    expect(trimmed).toMatch(/^export \{ pipe, void_ as void \};$/m);
    expect(trimmed.match(/^export /gm)).toHaveLength(1);
  });

  it('drops what the names kept do not reach, and leaves every other file as it is', async () => {
    const bundled = await sourceForBundle('node_modules/valibot/dist/index.mjs', dist('mjs'));
    expect(bundled).toMatch(/^function looseObject\(/m);
    // This validator is not among the re-exported names, so its whole declaration must go, not
    // just its export.
    expect(bundled).not.toMatch(/^function strictTupleAsync\(/m);
    expect(bundled.length).toBeLessThan(dist('mjs').length / 4);
    await expect(
      sourceForBundle('/app/node_modules/other/dist/index.mjs', 'export { a };'),
    ).resolves.toBe('export { a };');
  });
});
