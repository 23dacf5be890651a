/*
 * Parses the kit's source files with the TypeScript compiler, without running them, and compares
 * what they export with the names written in the Markdown index. kitExports walks the folders and
 * valueExports reads each file, while indexed reads the Markdown. Both sides end as a record from
 * file path to sorted names, so a single deep comparison catches a missing module, a stale one and
 * a wrong export list.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// src/ui/kit.md lists every module of the kit folders with its exports; this keeps it true.
const rootDir = path.resolve(__dirname, '..');
/**
 * Folders are read one level deep, so a nested folder such as icons needs its own entry. The
 * trailing slash matters: paths are made by plain concatenation and must equal the index's heading
 * plus file name.
 */
const kitFolders = [
  'src/ui/kit/tokens/',
  'src/ui/kit/primitives/',
  'src/ui/kit/primitives/icons/',
  'src/ui/kit/layers/',
  'src/ui/kit/fields/',
  'src/ui/kit/pages/',
  'src/ui/kit/flows/',
];

/** The names a module exports at run time; a default export goes by the module's name. */
function valueExports(fileName: string, text: string): string[] {
  // The last argument sets parent links on the nodes, which getText() below relies on.
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const names: string[] = [];
  for (const statement of source.statements) {
    if (ts.isExportAssignment(statement)) {
      names.push(path.basename(fileName).replace(/\..*$/, ''));
    } else if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause;
      // `export * from` has no clause and adds no names here.
      if (!statement.isTypeOnly && clause && ts.isNamedExports(clause)) {
        names.push(...clause.elements.filter((e) => !e.isTypeOnly).map((e) => e.name.text));
      }
    } else if (
      ts.canHaveModifiers(statement) &&
      ts.getModifiers(statement)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword) &&
      !ts.isInterfaceDeclaration(statement) &&
      !ts.isTypeAliasDeclaration(statement)
    ) {
      if (ts.isVariableStatement(statement)) {
        names.push(...statement.declarationList.declarations.map((d) => d.name.getText()));
      } else if ('name' in statement && statement.name) {
        names.push((statement.name as ts.Identifier).text);
      }
    }
  }
  return names;
}

/** Each kit module (platform versions under the plain name) with its exports, sorted. */
function kitExports(): Record<string, string[]> {
  const modules: Record<string, Set<string>> = {};
  for (const folder of kitFolders) {
    for (const entry of readdirSync(path.join(rootDir, folder), { withFileTypes: true })) {
      if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.(test|d)\.tsx?$/.test(entry.name))
        continue;
      const file = folder + entry.name;
      // `Sheet.web.tsx` and `Sheet.tsx` both count as `Sheet.tsx`, and the set merges their names
      // without duplicates.
      const plain = file.replace(/\.(web|native|ios|android)(\.tsx?)$/, '$2');
      const names = valueExports(file, readFileSync(path.join(rootDir, file), 'utf8'));
      names.forEach((name) => (modules[plain] ??= new Set()).add(name));
      // A module with types alone still gets an empty list, so the index must name it too.
      modules[plain] ??= new Set();
    }
  }
  return Object.fromEntries(
    Object.entries(modules).map(([file, names]) => [file, [...names].sort()]),
  );
}

/** The index's lines: "- `File.tsx`: `a`, `b` — what for." under a "## `folder/`" heading. */
function indexed(text: string): Record<string, string[]> {
  const modules: Record<string, string[]> = {};
  let folder = '';
  for (const line of text.split('\n')) {
    const heading = /^## `([^`]+)`/.exec(line);
    if (heading) folder = heading[1];
    const item = /^- `([^`]+)`:(.*?) — /.exec(line);
    if (!item) continue;
    // Matching stopped at the first spaced dash, so backticked words in the description are not
    // taken for exports.
    const names = [...item[2].matchAll(/`([^`]+)`/g)].map((m) => m[1]);
    modules[folder + item[1]] = names.sort();
  }
  return modules;
}

describe('the kit index', () => {
  it('reads value exports and a default export, not types', () => {
    const text = [
      'export function A() {}',
      'export const b = 1, c = 2;',
      'export class D {}',
      'export interface E {}',
      'export type F = 1;',
      'const g = 1;',
      'export { g };',
      'export type { F as H };',
      'export default A;',
    ].join('\n');
    expect(valueExports('src/ui/kit/primitives/Thing.tsx', text)).toEqual([
      'A',
      'b',
      'c',
      'D',
      'g',
      'Thing',
    ]);
  });

  it('names every module of the kit with exactly its exports', () => {
    const index = indexed(readFileSync(path.join(rootDir, 'src/ui/kit.md'), 'utf8'));
    expect(index).toEqual(kitExports());
  });
});
