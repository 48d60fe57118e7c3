import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { filesUnder } from '../src/test/filesUnder';

/** A file, a component or a folder with its size. */
export interface Sized {
  readonly name: string;
  readonly size: number;
}

/** Tests, test kits, fixtures, fakes and the shared test helpers are measured with the tests. */
export function isMeasuredSource(relative: string): boolean {
  return (
    /\.(ts|tsx)$/.test(relative) &&
    !relative.endsWith('.d.ts') &&
    !/\.(test|testkit)\.(ts|tsx)$/.test(relative) &&
    !/\.fake\.(ts|tsx)$/.test(relative) &&
    !/Fixture\.(ts|tsx)$/.test(relative) &&
    !relative.split('/').includes('fixtures') &&
    !relative.split('/').includes('__mocks__') &&
    !relative.startsWith('src/test/') &&
    relative !== 'dev/server/seedData.ts'
  );
}

/** Every file under `root/dir`, as a path from `root` with forward slashes. */
const walk = (root: string, dir: string): string[] =>
  filesUnder(path.join(root, dir)).map((file) =>
    path.relative(root, file).split(path.sep).join('/'),
  );

/** The shipped source and the development server, as paths from the root. */
function measuredSources(root: string): string[] {
  return [...walk(root, 'src'), ...walk(root, 'dev/server')].filter(isMeasuredSource).sort();
}

const lineCount = (text: string) => text.split('\n').length - (text.endsWith('\n') ? 1 : 0);

const isComponentName = (name: string) => /^[A-Z]/.test(name);

/** The function a top-level declaration defines, seen through `memo(…)` and `forwardRef(…)`. */
function definedFunction(node: ts.Expression | undefined): ts.Node | null {
  if (!node) return null;
  if (ts.isArrowFunction(node) || ts.isFunctionExpression(node)) return node;
  if (ts.isCallExpression(node) && node.arguments.length > 0)
    return definedFunction(node.arguments[0]);
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node))
    return definedFunction(node.expression);
  return null;
}

/** Each component a `.tsx` file declares at its top level: a capitalised function. */
export function componentSizes(file: string, text: string): Sized[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const span = (node: ts.Node) =>
    source.getLineAndCharacterOfPosition(node.getEnd()).line -
    source.getLineAndCharacterOfPosition(node.getStart(source)).line +
    1;
  const found: Sized[] = [];
  for (const statement of source.statements) {
    if (
      ts.isFunctionDeclaration(statement) &&
      statement.name &&
      isComponentName(statement.name.text)
    ) {
      found.push({ name: `${file} ${statement.name.text}`, size: span(statement) });
    }
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        const fn = definedFunction(declaration.initializer);
        if (fn && ts.isIdentifier(declaration.name) && isComponentName(declaration.name.text)) {
          found.push({ name: `${file} ${declaration.name.text}`, size: span(fn) });
        }
      }
    }
  }
  return found;
}

/** Files held directly by each folder under `src/`. */
function folderSizes(root: string): Sized[] {
  const counts = new Map<string, number>();
  for (const file of walk(root, 'src')) {
    const folder = path.posix.dirname(file);
    counts.set(folder, (counts.get(folder) ?? 0) + 1);
  }
  return [...counts].map(([name, size]) => ({ name, size }));
}

export interface StructureMeasures {
  readonly modules: readonly Sized[];
  readonly components: readonly Sized[];
  readonly folders: readonly Sized[];
}

export function measureStructure(root: string): StructureMeasures {
  const modules: Sized[] = [];
  const components: Sized[] = [];
  for (const file of measuredSources(root)) {
    const text = readFileSync(path.join(root, file), 'utf8');
    modules.push({ name: file, size: lineCount(text) });
    if (file.endsWith('.tsx')) components.push(...componentSizes(file, text));
  }
  return { modules, components, folders: folderSizes(root) };
}

/** The largest first. */
export const largest = (sized: readonly Sized[], count: number) =>
  [...sized].sort((a, b) => b.size - a.size || a.name.localeCompare(b.name)).slice(0, count);
