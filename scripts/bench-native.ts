import { execFileSync } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The phone bundles as `npm run build:native` makes them: per platform the Hermes bytecode that
// ships, and the minified JavaScript it is compiled from, with the share of the JavaScript that
// comes from the receipt's PDF code (found through the source map). Exported into a folder of
// its own, so dist-native stays as it was. A benchmark: it prints, it judges nothing.

const rootDir = path.resolve(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;
/** Source paths of the PDF writer, its font engine and their own packages. */
const PDF_CODE: [string, RegExp][] = [
  ['pdf-lib', /node_modules\/pdf-lib\//],
  ['fontkit', /node_modules\/@pdf-lib\/fontkit\//],
  ['other @pdf-lib', /node_modules\/@pdf-lib\/(?!fontkit\/)/],
  ['pako', /node_modules\/pako\//],
  ['receipt', /src\/ui\/screens\/history\/receipt\//],
];

function exportNative(outDir: string, extra: string[]): void {
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      outDir,
      ...extra,
    ],
    {
      cwd: rootDir,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

interface Bundle {
  file: string;
  bytes: number;
}

async function bundles(outDir: string): Promise<Record<string, Bundle>> {
  const meta = JSON.parse(await fs.readFile(path.join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string }>;
  };
  const out: Record<string, Bundle> = {};
  for (const platform of PLATFORMS) {
    const file = path.join(outDir, meta.fileMetadata[platform].bundle);
    out[platform] = { file, bytes: (await fs.stat(file)).size };
  }
  return out;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Each segment of a source map's mappings: generated line and column, and its source index. */
function* segments(mappings: string): Generator<[number, number, number | undefined]> {
  let line = 0;
  let source = 0;
  let i = 0;
  while (i < mappings.length) {
    const c = mappings[i];
    if (c === ';') {
      line++;
      i++;
      continue;
    }
    if (c === ',') {
      i++;
      continue;
    }
    let column = 0;
    const fields: number[] = [];
    while (i < mappings.length && mappings[i] !== ',' && mappings[i] !== ';') {
      let value = 0;
      let shift = 0;
      for (;;) {
        const digit = BASE64.indexOf(mappings[i++]);
        value += (digit & 31) << shift;
        shift += 5;
        if (!(digit & 32)) break;
      }
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    column = fields[0];
    if (fields.length > 1) source += fields[1];
    yield [line, column, fields.length > 1 ? source : undefined];
  }
}

/** Bytes of the generated code that each group's sources account for. */
async function shares(bundle: Bundle): Promise<Map<string, number>> {
  const totals = new Map<string, number>(PDF_CODE.map(([name]) => [name, 0]));
  const mapFile = `${bundle.file}.map`;
  const map = JSON.parse(await fs.readFile(mapFile, 'utf8').catch(() => '{}')) as {
    sources?: string[];
    mappings?: string;
  };
  if (!map.sources || !map.mappings) return totals;
  const groups = map.sources.map((s) => PDF_CODE.find(([, pattern]) => pattern.test(s))?.[0]);
  const lines = (await fs.readFile(bundle.file, 'utf8')).split('\n');
  let last: [number, number, string | undefined] | undefined;
  const close = (line: number, column: number) => {
    if (!last?.[2]) return;
    const text = lines[last[0]];
    const end = line === last[0] ? column : text.length;
    totals.set(last[2], totals.get(last[2])! + Buffer.byteLength(text.slice(last[1], end)));
  };
  // Columns reset on each line: a segment's column is relative to the previous one on its line.
  let lineSeen = -1;
  let column = 0;
  for (const [line, delta, source] of segments(map.mappings)) {
    if (line !== lineSeen) {
      lineSeen = line;
      column = 0;
    }
    column += delta;
    close(line, column);
    last = [line, column, source === undefined ? undefined : groups[source]];
  }
  if (last) close(last[0] + 1, 0);
  return totals;
}

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;

async function main() {
  const work = await fs.mkdtemp(path.join(os.tmpdir(), 'mivrosenta-bench-native-'));
  try {
    const hermesDir = path.join(work, 'hermes');
    const jsDir = path.join(work, 'js');
    exportNative(hermesDir, []);
    exportNative(jsDir, ['--no-bytecode', '--source-maps']);
    const hermes = await bundles(hermesDir);
    const js = await bundles(jsDir);
    console.log('\nphone bundles, as npm run build:native makes them');
    console.log(
      `${'platform'.padEnd(10)}${'Hermes bytecode'.padStart(17)}${'minified JS'.padStart(14)}` +
        PDF_CODE.map(([name]) => name.padStart(16)).join(''),
    );
    for (const platform of PLATFORMS) {
      const share = await shares(js[platform]);
      console.log(
        `${platform.padEnd(10)}${mb(hermes[platform].bytes).padStart(17)}${mb(js[platform].bytes).padStart(14)}` +
          PDF_CODE.map(([name]) => kib(share.get(name)!).padStart(16)).join(''),
      );
    }
  } finally {
    await fs.rm(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
