import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { transformFileSync } from '@babel/core';

// Imports that would bring whole libraries into the browser's start-up bundle.
const rootDir = path.resolve(__dirname, '..');
const sourceFiles = (dir: string): string[] =>
  readdirSync(path.join(rootDir, dir), { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
// Files with a value import of `library` (type-only imports leave nothing in the bundle).
const importing = (library: string) =>
  sourceFiles('src').filter((file) =>
    new RegExp(`^(import|export) (?!type )[^;]*from '${library}';`, 'm').test(
      readFileSync(path.join(rootDir, file), 'utf8'),
    ),
  );
const paperUsers = importing('react-native-paper');

const webBuild = (file: string) =>
  transformFileSync(path.join(rootDir, file), {
    cwd: rootDir,
    envName: 'production',
    caller: { name: 'metro', platform: 'web' } as never,
  })!.code!;

// The browser build imports paper module by module (babel.config.js). A name paper's rewrite does
// not know stays an import of its index, which brings the whole library back into the bundle.
it.each(paperUsers)('%s imports paper module by module in the browser build', (file) => {
  const code = webBuild(file);
  expect(code).toMatch(/react-native-paper\/lib\/module\//);
  expect(code).not.toMatch(/react-native-paper\/lib\/module\/index|["']react-native-paper["']/);
});

// The gesture handler's entry holds every handler and its touch engine; the browser needs only
// the root view (src/app/GestureRoot.web.tsx).
it('only files with a browser version of their own import the gesture handler’s entry', () => {
  const withoutBrowserVersion = importing('react-native-gesture-handler').filter((file) => {
    if (/\.(native|ios|android)\.tsx?$/.test(file)) return false;
    return !sourceFiles('src').includes(file.replace(/\.tsx?$/, '.web$&'));
  });
  expect(withoutBrowserVersion).toEqual([]);
});

it.each([
  ['web', 'metro/stackInteractionManager.js'],
  ['ios', 'node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js'],
])('in a %s build the stack navigator reads InteractionManager from %s', (platform, file) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const metro = require('../metro.config.js');
  const stackFile = path.join(
    rootDir,
    'node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js',
  );
  const context = {
    originModulePath: path.join(rootDir, 'node_modules/@react-navigation/stack/lib/module/a.js'),
    resolveRequest: () => ({ type: 'sourceFile', filePath: stackFile }),
  };
  expect(metro.resolver.resolveRequest(context, './views/InteractionManager', platform)).toEqual({
    type: 'sourceFile',
    filePath: path.join(rootDir, file),
  });
});

// Paper's shadow module reads one colour from a namespace import of its whole colour set, which
// keeps every colour in the start-up bundle; in the browser it reads a set holding that one.
it.each([
  ['web', 'metro/paperShadowColors.js'],
  ['ios', 'node_modules/react-native-paper/lib/module/styles/themes/v2/colors.js'],
])('in a %s build paper’s shadow module reads its colours from %s', (platform, file) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const metro = require('../metro.config.js');
  const paperColors = path.join(
    rootDir,
    'node_modules/react-native-paper/lib/module/styles/themes/v2/colors.js',
  );
  const context = {
    originModulePath: path.join(
      rootDir,
      'node_modules/react-native-paper/lib/module/styles/shadow.js',
    ),
    resolveRequest: () => ({ type: 'sourceFile', filePath: paperColors }),
  };
  expect(metro.resolver.resolveRequest(context, './themes/v2/colors', platform)).toEqual({
    type: 'sourceFile',
    filePath: path.join(rootDir, file),
  });
});
