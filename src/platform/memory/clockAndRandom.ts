import type { Clock, SecureRandom } from '@/platform/ports';

/** Stands still at `time` (by default the moment it was made) until set or advanced. */
export class FixedClock implements Clock {
  time: Date;

  constructor(time: Date | string | number = Date.now()) {
    this.time = new Date(time);
  }

  /** A copy, so a caller changing it does not move the clock. */
  now(): Date {
    return new Date(this.time.getTime());
  }

  advance(ms: number): void {
    this.time = new Date(this.time.getTime() + ms);
  }
}

function checkByte(value: number): number {
  if (!Number.isInteger(value) || value < 0 || value > 255) {
    throw new RangeError(`ScriptedRandom: ${value} is not a byte`);
  }
  return value;
}

/** Hands out the scripted bytes in order; once they run out, zeros or a counter (0, 1, ... 255, 0). */
export class ScriptedRandom implements SecureRandom {
  readonly queue: number[] = [];
  /** The byte counts asked for, in order. */
  readonly requests: number[] = [];
  private counter = 0;

  constructor(
    bytes: Iterable<number> = [],
    private readonly after: 'zeros' | 'counter' = 'zeros',
  ) {
    this.push(...bytes);
  }

  push(...bytes: number[]): this {
    this.queue.push(...bytes.map(checkByte));
    return this;
  }

  bytes(count: number): Uint8Array {
    if (!Number.isInteger(count) || count < 0) {
      throw new RangeError(`Random byte count must be a non-negative integer, got ${count}`);
    }
    this.requests.push(count);
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      const next = this.queue.shift();
      out[i] = next ?? (this.after === 'counter' ? this.counter++ & 255 : 0);
    }
    return out;
  }
}
