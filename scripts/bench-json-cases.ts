// The timing itself; free of Node APIs, so that scripts/bench-json.ts runs the same code in Node
// and, bundled, in Chromium. The replies come from the sandbox, built on the Node side.
import { parseJson } from '@/core/http/json';

export interface Samples {
  /** Milliseconds for one read, one figure a sample. */
  reader: number[];
  native: number[];
}

const SAMPLES = 15;
const SAMPLE_MS = 25;
// The last result stays reachable, so no engine can skip the work.
const kept: unknown[] = [undefined];

function sample(read: (text: string) => unknown, text: string, times: number): number {
  const start = performance.now();
  for (let i = 0; i < times; i++) kept[0] = read(text);
  return (performance.now() - start) / times;
}

/** Both readers on one text once warmed up, samples taking turns; small texts are read many times a sample. */
export function warm(text: string): Samples {
  // Enough reads a sample to be far above the clock's resolution (coarse in browsers).
  let times = 1;
  while (sample(JSON.parse, text, times) * times < SAMPLE_MS && times < 1 << 20) times *= 2;
  for (let i = 0; i < 3; i++) {
    sample(parseJson, text, times);
    sample(JSON.parse, text, times);
  }
  const reader: number[] = [];
  const native: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    if (i % 2) reader.push(sample(parseJson, text, times));
    native.push(sample(JSON.parse, text, times));
    if (!(i % 2)) reader.push(sample(parseJson, text, times));
  }
  kept[0] = undefined;
  return { reader, native };
}

/** The first read of a fresh page: nothing of the reader has run before it. */
export function cold(which: 'reader' | 'native', text: string): number {
  return sample(which === 'reader' ? parseJson : JSON.parse, text, 1);
}
