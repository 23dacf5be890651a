// Sources cap one request (the browser at 65536 bytes, the native module lower), so larger
// requests are served in pieces.
const CHUNK = 1024;

export function fillInChunks(count: number, fill: (chunk: Uint8Array) => void): Uint8Array {
  if (!Number.isInteger(count) || count < 0) {
    throw new RangeError(`Random byte count must be a non-negative integer, got ${count}`);
  }
  const out = new Uint8Array(count);
  for (let offset = 0; offset < count; offset += CHUNK) {
    const chunk = new Uint8Array(Math.min(CHUNK, count - offset));
    fill(chunk);
    out.set(chunk, offset);
  }
  return out;
}
