import { Gate } from '@/platform/memory/gate';
import type { AssetReader } from '@/platform/ports';

export class MemoryAssets implements AssetReader {
  readonly texts: Map<string, string>;
  /** "readText <name>" in call order. */
  readonly log: string[] = [];
  readonly gate = new Gate();

  constructor(texts: Record<string, string> = {}) {
    this.texts = new Map(Object.entries(texts));
  }

  readText(name: string): Promise<string | null> {
    const description = `readText ${name}`;
    this.log.push(description);
    return this.gate.run(description, () => this.texts.get(name) ?? null);
  }
}
