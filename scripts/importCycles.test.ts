import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// Modules of src/ that import one another in a loop: one of them is read half-initialised, and
// the loop ties the lower layer to the one above it. Type-only imports leave nothing at run time.
const rootDir = path.resolve(__dirname, '..');
const srcDir = path.join(rootDir, 'src');

const sourceFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name) ? [file] : [];
  });

interface Edge {
  specifier: string;
  lazy: boolean;
}

/** Modules a file loads at run time: value imports and re-exports, and `import()` calls (lazy). */
function runtimeImports(fileName: string, text: string): Edge[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: Edge[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (!typeOnly) found.push({ specifier: node.moduleSpecifier.text, lazy: false });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!node.isTypeOnly) found.push({ specifier: node.moduleSpecifier.text, lazy: false });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, lazy: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

// Every platform variant of a module is a file the bundler may pick, so each one is a node.
const variants = ['', '.web', '.native', '.ios', '.android'];
function resolve(from: string, specifier: string): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(srcDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return [];
  const candidates = [base, path.join(base, 'index')].flatMap((stem) =>
    variants.flatMap((v) => [`${stem}${v}.ts`, `${stem}${v}.tsx`]),
  );
  if (existsSync(base) && statSync(base).isFile()) candidates.push(base);
  return candidates.filter((file) => existsSync(file) && statSync(file).isFile());
}

/** The groups of files that reach one another (Tarjan's strongly connected components). */
function loops(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const walk = (file: string) => {
    order.set(file, order.size);
    low.set(file, order.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!order.has(next)) {
        walk(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, order.get(next)!));
      }
    }
    if (low.get(file) !== order.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || graph.get(file)?.includes(file)) found.push(group.sort());
  };
  for (const file of graph.keys()) if (!order.has(file)) walk(file);
  return found;
}

const kitFolders = ['kit', 'navigation'].map(
  (folder) => `${path.join(srcDir, 'ui', folder)}${path.sep}`,
);
const inKit = (file: string) => kitFolders.some((folder) => file.startsWith(folder));

function importGraph(withLoads: boolean): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(srcDir)) {
    const edges = runtimeImports(file, readFileSync(file, 'utf8'));
    graph.set(
      file,
      edges.filter((e) => withLoads || !e.lazy).flatMap((e) => resolve(file, e.specifier)),
    );
  }
  return graph;
}
const named = (groups: string[][]) =>
  groups.map((group) => group.map((file) => path.relative(rootDir, file)));

describe('import cycles', () => {
  it('reads value imports, re-exports and loads, not type-only imports', () => {
    const text = [
      "import { a } from '@/a';",
      "import b, { type B } from '@/b';",
      "import type { C } from '@/c';",
      "import { type D } from '@/d';",
      "export { e } from '@/e';",
      "export type { F } from '@/f';",
      "import '@/g';",
      "const h = () => import('@/h');",
      "type I = typeof import('@/i');",
    ].join('\n');
    expect(runtimeImports('x.ts', text)).toEqual([
      { specifier: '@/a', lazy: false },
      { specifier: '@/b', lazy: false },
      { specifier: '@/e', lazy: false },
      { specifier: '@/g', lazy: false },
      { specifier: '@/h', lazy: true },
    ]);
  });

  it('groups the files of each loop, without the ones that only lead into it', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c', 'd']],
      ['c', ['a']],
      ['d', ['e']],
      ['e', ['e']],
      ['f', ['a']],
    ]);
    expect(loops(graph)).toEqual([['e'], ['a', 'b', 'c']]);
  });

  // A loop of load-time imports evaluates one of its modules half-initialised.
  it('src/ has no loop of imports', () => {
    expect(named(loops(importGraph(false)))).toEqual([]);
  });

  // The kit sits below the pages: no kit module reaches back to itself, not even through a load.
  // (The page index loads the pages that open others through it; that loop stays among pages.)
  it('no kit module is in a loop, loads included', () => {
    const kitLoops = loops(importGraph(true)).filter((group) => group.some(inKit));
    expect(named(kitLoops)).toEqual([]);
  });
});
