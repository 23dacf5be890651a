/*
 * Checks how a web export's common chunk is divided, and how the browser then loads a module whose
 * code lies in several files. The split runs on a small hand-made module graph and is judged by
 * the chunks it leaves, the path map it updates and the parts it says each chunk needs. Further
 * tests tie the list of start pages to the app's source text, drive the replacement `import()`
 * with downloads the test finishes by hand, and ask the Metro configuration which `import()`
 * helper each platform gets.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { splitCommonChunk } = require('../metro/sharedChunk.js');
const startPages: string[] = require('../metro/startPages.js');
/* eslint-enable @typescript-eslint/no-require-imports */

const rootDir = path.resolve(__dirname, '..');

// How the serializer left a web export: `login` and `home` are first pages, `a` and `b` two
// lazily loaded areas; the common chunk holds what two of them share. `forAreas` reads
// `forLogin`, so whatever loads it (an `import()` of it, say) needs the login part too.
function exportedChunks() {
  const imports: Record<string, string[]> = {
    '/login.js': ['/forLogin.js', '/forStarts.js'],
    '/home.js': ['/forHome.js', '/forStarts.js'],
    '/a.js': ['/forLogin.js', '/forAreas.js'],
    '/b.js': ['/forAreas.js', '/forHome.js'],
    '/forAreas.js': ['/deep.js', '/forLogin.js'],
    '/forLogin.js': [],
    '/forHome.js': [],
    '/forStarts.js': [],
    '/deep.js': [],
    '/alone.js': [],
    '/index.js': [],
  };
  const graph = {
    dependencies: new Map<string, { path: string; dependencies: Map<string, unknown> }>(),
    transformOptions: { platform: 'web' },
  };
  for (const [file, deps] of Object.entries(imports)) {
    // A null asyncType marks a plain static import in Metro's graph, so each edge here is one that
    // must be loaded before its importer runs.
    graph.dependencies.set(file, {
      path: file,
      dependencies: new Map(
        deps.map((dep) => [dep, { absolutePath: dep, data: { data: { asyncType: null } } }]),
      ),
    });
  }
  const mod = (file: string) => graph.dependencies.get(file)!;
  // Chunks hold the graph's own module objects, so a module can be recognised by identity as it
  // moves from one chunk to another.
  const chunk = (name: string, files: string[], isAsync: boolean) => ({
    name,
    entries: new Set(files.slice(0, 1).map(mod)),
    deps: new Set(files.map(mod)),
    isAsync,
    isEntry: false,
    sealed: false,
    graph,
    options: { serializerOptions: { exporting: true } },
    requiredChunks: new Set<unknown>(),
    getPlatform: () => 'web',
  });
  // Each of these is reached by two pages or areas; `/deep.js` is so only through `/forAreas.js`,
  // which both a and b import.
  const inCommon = ['/forLogin.js', '/forHome.js', '/forStarts.js', '/forAreas.js', '/deep.js'];
  const common = chunk('/__common.js', inCommon, false);
  const entry = { ...chunk('/index.js', ['/index.js'], false), isEntry: true };
  entry.requiredChunks.add(common);
  const [login, home, a, b, alone] = ['/login.js', '/home.js', '/a.js', '/b.js', '/alone.js'].map(
    (file) => chunk(file, [file], true),
  );
  const chunks = new Set([entry, common, login, home, a, b, alone]);
  // Each module sits in one chunk at this point, so the map loses nothing.
  const chunksByPath = new Map<string, unknown>(
    [...chunks].flatMap((c) => [...c.deps].map((m) => [m.path, c])),
  );
  return { chunks, chunksByPath, common, entry, login, home, a, b, alone };
}

type Modules = Set<{ path: string }>;
const paths = (modules: Modules) => [...modules].map((m) => m.path).sort();

describe('the common chunk of a web export', () => {
  it('goes, split by the first pages that use each module', () => {
    const { chunks, chunksByPath, common, entry, login, home, a, b, alone } = exportedChunks();
    const { parts, needed } = splitCommonChunk(
      chunks,
      chunksByPath,
      new Set(['/login.js', '/home.js']),
    );
    // The old chunk has to vanish from the entry's requirements as well as from the set, or the
    // entry would still ask for it.
    expect(chunks.has(common)).toBe(false);
    expect(entry.requiredChunks.has(common)).toBe(false);
    // Both first pages import `/forStarts.js`, so it moves into the entry chunk, and the path map
    // must follow.
    expect(paths(entry.deps)).toEqual(['/forStarts.js', '/index.js']);
    expect(chunksByPath.get('/forStarts.js')).toBe(entry);
    const part = (name: string) => parts.find((p: { name: string }) => p.name === name);
    const [shared, homePart, loginPart] = ['/__shared.js', '/__start1.js', '/__start2.js'].map(
      part,
    );
    // Neither first page reaches these two, so they stay together in the shared part.
    // `/forLogin.js` and `/forHome.js` are each used by one first page and get a part of their
    // own.
    expect(paths(shared.deps)).toEqual(['/deep.js', '/forAreas.js']);
    expect(paths(homePart.deps)).toEqual(['/forHome.js']);
    expect(paths(loginPart.deps)).toEqual(['/forLogin.js']);
    expect(parts.every((p: { isAsync: boolean }) => p.isAsync)).toBe(true);
    expect(parts.every((p: never) => chunks.has(p))).toBe(true);
    expect(chunksByPath.get('/forAreas.js')).toBe(shared);
    // b imports only `/forAreas.js` and `/forHome.js`, yet needs the login part too, because
    // `/forAreas.js` reads `/forLogin.js`. For the same reason the shared part itself needs the
    // login part.
    expect(
      new Map([
        [login, [loginPart]],
        [home, [homePart]],
        [a, [shared, loginPart]],
        [b, [shared, homePart, loginPart]],
        [shared, [loginPart]],
      ]),
    ).toEqual(needed);
    expect(needed.has(alone)).toBe(false);
  });

  it('is left as it is in a development bundle', () => {
    const { chunks, chunksByPath, common } = exportedChunks();
    // Only the common chunk's options change; the other chunks still say they are exporting.
    common.options = { serializerOptions: { exporting: false } };
    expect(splitCommonChunk(chunks, chunksByPath, new Set(['/login.js']))).toBeUndefined();
    expect(chunks.has(common)).toBe(true);
    expect(common.deps.size).toBe(5);
  });
});

// A first screen missing from the list would load the whole shared chunk before its first text.
it('the start pages are the pages of the first screens', () => {
  const baseApp = readFileSync(path.join(rootDir, 'src/app/baseApp.tsx'), 'utf8');
  const pageIndex = readFileSync(path.join(rootDir, 'src/ui/screens/pageIndex.tsx'), 'utf8');
  // Reads the route names from the type's source text, since a type leaves nothing to inspect at
  // run time. If the declaration changes shape, the match is null and the test throws.
  const firstScreens = /type FirstScreen = Extract<\s*RouteName,\s*([^>]*)>/.exec(baseApp)![1];
  const routes = [...firstScreens.matchAll(/'(\w+)'/g)].map((m) => m[1]);
  expect(routes.length).toBeGreaterThan(0);
  const pages = routes.map((route) => {
    // A line such as `loginscreen: own(() => import('@/ui/screens/auth/loginScreen')` becomes
    // `src/ui/screens/auth/loginScreen.tsx`.
    const loader = new RegExp(`\\n  ${route}: own\\(\\(\\) =>\\s*import\\('@/([^']+)'\\)`);
    return `src/${loader.exec(pageIndex)![1]}.tsx`;
  });
  // The list is copied before sorting because require() hands out one cached array, and sort()
  // would reorder it for other users.
  expect([...startPages].sort()).toEqual(pages.sort());
});

describe('the browser’s import() with the shared chunk', () => {
  // Jest lets a hoisted mock factory use outside variables whose names begin with `mock`, so the
  // prefix must stay.
  const mockExpoAsyncRequire = jest.fn((_id: number, _paths: unknown) => Promise.resolve('module'));
  jest.mock('expo/internal/async-require-module', () => mockExpoAsyncRequire);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asyncRequire = require('../metro/asyncRequire.js');
  const loads = new Map<string, () => void>();
  const global = globalThis as { __loadBundleAsync?: (file: string) => Promise<void> };

  beforeEach(() => {
    mockExpoAsyncRequire.mockClear();
    loads.clear();
    // Each download stays pending until the test calls the stored resolve function, which lets a
    // test choose the order of arrival.
    global.__loadBundleAsync = (file) => new Promise((resolve) => loads.set(file, resolve));
  });
  afterAll(() => delete global.__loadBundleAsync);

  it('loads the chunk and the shared chunk at once, and reads the module once both are in', async () => {
    const imported = asyncRequire(7, { 7: ['/shared.js', '/area.js'], 8: '/other.js' });
    expect([...loads.keys()]).toEqual(['/shared.js', '/area.js']);
    loads.get('/area.js')!();
    // Waiting one timer turn lets settled promises run their callbacks; without it the next check
    // would pass even if the module were read too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockExpoAsyncRequire).not.toHaveBeenCalled();
    loads.get('/shared.js')!();
    await expect(imported).resolves.toBe('module');
    // Expo's helper gets only the last file for module 7, as the shared one is already in; the
    // entry for 8 is unchanged.
    expect(mockExpoAsyncRequire).toHaveBeenCalledWith(
      7,
      { 7: '/area.js', 8: '/other.js' },
      undefined,
    );
  });

  it('hands a chunk of one file to Expo’s import() untouched', async () => {
    const paths = { 7: '/area.js' };
    await asyncRequire(7, paths);
    expect(mockExpoAsyncRequire).toHaveBeenCalledWith(7, paths, undefined);
    expect(loads.size).toBe(0);
  });
});

// The second row guards against a loop: the replacement's own request must reach Expo's module,
// not come back to itself.
it.each([
  ['web', 'src/main.tsx', 'metro/asyncRequire.js'],
  ['web', 'metro/asyncRequire.js', 'expo'],
  ['ios', 'src/main.tsx', 'expo'],
])('in a %s build, import() from %s goes through %s', (platform, from, expected) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const metro = require('../metro.config.js');
  const expoFile = path.join(rootDir, 'node_modules/expo/internal/async-require-module.js');
  const context = {
    originModulePath: path.join(rootDir, from),
    // Stands in for Metro's default resolution, so a different path can only come from the
    // configuration.
    resolveRequest: () => ({ type: 'sourceFile', filePath: expoFile }),
  };
  const resolved = metro.resolver.resolveRequest(
    context,
    'expo/internal/async-require-module',
    platform,
  );
  expect(resolved.filePath).toBe(expected === 'expo' ? expoFile : path.join(rootDir, expected));
});
