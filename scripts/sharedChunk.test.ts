import { readFileSync } from 'node:fs';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { splitCommonChunk } = require('../metro/sharedChunk.js');
const startPages: string[] = require('../metro/startPages.js');
/* eslint-enable @typescript-eslint/no-require-imports */

const rootDir = path.resolve(__dirname, '..');

// How the serializer left a web export: `start` is a first page, `a` and `b` two lazily loaded
// areas. `forLogin` is shared by the first page and an area, `forAreas` only by the two areas,
// and `deep` only through `forAreas`.
function exportedChunks() {
  const imports: Record<string, string[]> = {
    '/start.js': ['/forLogin.js'],
    '/a.js': ['/forLogin.js', '/forAreas.js'],
    '/b.js': ['/forAreas.js'],
    '/forAreas.js': ['/deep.js'],
    '/forLogin.js': [],
    '/deep.js': [],
    '/alone.js': [],
  };
  const graph = {
    dependencies: new Map<string, { path: string; dependencies: Map<string, unknown> }>(),
    transformOptions: { platform: 'web' },
  };
  for (const [file, deps] of Object.entries(imports)) {
    graph.dependencies.set(file, {
      path: file,
      dependencies: new Map(
        deps.map((dep) => [dep, { absolutePath: dep, data: { data: { asyncType: null } } }]),
      ),
    });
  }
  const mod = (file: string) => graph.dependencies.get(file)!;
  const options = { serializerOptions: { exporting: true } };
  const chunk = (name: string, files: string[], isAsync: boolean) => ({
    name,
    entries: new Set(files.slice(0, 1).map(mod)),
    deps: new Set(files.map(mod)),
    isAsync,
    sealed: false,
    graph,
    options,
    requiredChunks: new Set<unknown>(),
    getPlatform: () => 'web',
  });
  const common = chunk('/__common.js', ['/forLogin.js', '/forAreas.js', '/deep.js'], false);
  const entry = { ...chunk('/index.js', [], false), isEntry: true };
  entry.requiredChunks.add(common);
  const start = chunk('/start.js', ['/start.js'], true);
  const a = chunk('/a.js', ['/a.js'], true);
  const b = chunk('/b.js', ['/b.js'], true);
  const alone = chunk('/alone.js', ['/alone.js'], true);
  const chunks = new Set([entry, common, start, a, b, alone]);
  const chunksByPath = new Map<string, unknown>(
    [...chunks].flatMap((c) => [...c.deps].map((m) => [m.path, c])),
  );
  return { chunks, chunksByPath, common, entry, start, a, b, alone };
}

const paths = (modules: Set<{ path: string }>) => [...modules].map((m) => m.path).sort();

describe('the common chunk of a web export', () => {
  it('keeps what a first page needs and moves the rest to a shared chunk the areas load', () => {
    const { chunks, chunksByPath, common, a, b } = exportedChunks();
    const split = splitCommonChunk(chunks, chunksByPath, new Set(['/start.js']));
    expect(paths(common.deps)).toEqual(['/forLogin.js']);
    expect(paths(split.shared.deps)).toEqual(['/deep.js', '/forAreas.js']);
    expect(split.shared.isAsync).toBe(true);
    expect(chunks.has(split.shared)).toBe(true);
    expect(new Set(split.needing)).toEqual(new Set([a, b]));
    expect(chunksByPath.get('/deep.js')).toBe(split.shared);
    expect(chunksByPath.get('/forLogin.js')).toBe(common);
  });

  it('drops the common chunk from the start when no first page needs any of it', () => {
    const { chunks, chunksByPath, common, entry } = exportedChunks();
    const split = splitCommonChunk(chunks, chunksByPath, new Set());
    expect(paths(split.shared.deps)).toEqual(['/deep.js', '/forAreas.js', '/forLogin.js']);
    expect(chunks.has(common)).toBe(false);
    expect(entry.requiredChunks.has(common)).toBe(false);
  });

  it.each([
    ['all of it is a first page’s', new Set(['/start.js', '/a.js', '/b.js']), true],
    ['it is a development bundle', new Set(['/start.js']), false],
  ])('is left as it is when %s', (_, starts, exporting) => {
    const { chunks, chunksByPath, common } = exportedChunks();
    common.options = { serializerOptions: { exporting } };
    const before = paths(common.deps);
    expect(splitCommonChunk(chunks, chunksByPath, starts)).toBeUndefined();
    expect(paths(common.deps)).toEqual(before);
    expect(chunks.size).toBe(6);
  });
});

// A first screen missing from the list would load the whole shared chunk before its first text.
it('the start pages are the pages of the first screens', () => {
  const baseApp = readFileSync(path.join(rootDir, 'src/app/baseApp.tsx'), 'utf8');
  const pageIndex = readFileSync(path.join(rootDir, 'src/ui/screens/pageIndex.tsx'), 'utf8');
  const firstScreens = /type FirstScreen = Extract<\s*RouteName,\s*([^>]*)>/.exec(baseApp)![1];
  const routes = [...firstScreens.matchAll(/'(\w+)'/g)].map((m) => m[1]);
  expect(routes.length).toBeGreaterThan(0);
  const pages = routes.map((route) => {
    const loader = new RegExp(`\\n  ${route}: own\\(\\(\\) =>\\s*import\\('@/([^']+)'\\)`);
    return `src/${loader.exec(pageIndex)![1]}.tsx`;
  });
  expect([...startPages].sort()).toEqual(pages.sort());
});

describe('the browser’s import() with the shared chunk', () => {
  const mockExpoAsyncRequire = jest.fn((_id: number, _paths: unknown) => Promise.resolve('module'));
  jest.mock('expo/internal/async-require-module', () => mockExpoAsyncRequire);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asyncRequire = require('../metro/asyncRequire.js');
  const loads = new Map<string, () => void>();
  const global = globalThis as { __loadBundleAsync?: (file: string) => Promise<void> };

  beforeEach(() => {
    mockExpoAsyncRequire.mockClear();
    loads.clear();
    global.__loadBundleAsync = (file) => new Promise((resolve) => loads.set(file, resolve));
  });
  afterAll(() => delete global.__loadBundleAsync);

  it('loads the chunk and the shared chunk at once, and reads the module once both are in', async () => {
    const imported = asyncRequire(7, { 7: ['/shared.js', '/area.js'], 8: '/other.js' });
    expect([...loads.keys()]).toEqual(['/shared.js', '/area.js']);
    loads.get('/area.js')!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockExpoAsyncRequire).not.toHaveBeenCalled();
    loads.get('/shared.js')!();
    await expect(imported).resolves.toBe('module');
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
