import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { transformFileSync } from '@babel/core';

// The browser build imports paper module by module (babel.config.js). A name paper's rewrite does
// not know stays an import of its index, which brings the whole library back into the bundle.
const rootDir = path.resolve(__dirname, '..');
const sourceFiles = (dir: string): string[] =>
  readdirSync(path.join(rootDir, dir), { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
const paperUsers = sourceFiles('src').filter((file) =>
  readFileSync(path.join(rootDir, file), 'utf8').includes("from 'react-native-paper'"),
);

const webBuild = (file: string) =>
  transformFileSync(path.join(rootDir, file), {
    cwd: rootDir,
    envName: 'production',
    caller: { name: 'metro', platform: 'web' } as never,
  })!.code!;

it.each(paperUsers)('%s imports paper module by module in the browser build', (file) => {
  const code = webBuild(file);
  expect(code).toMatch(/react-native-paper\/lib\/module\//);
  expect(code).not.toMatch(/react-native-paper\/lib\/module\/index|["']react-native-paper["']/);
});
