import { Gate } from '@/platform/memory/gate';
import type { AssetReader, BundledAsset } from '@/platform/ports';

export class MemoryAssets implements AssetReader {
  readonly texts: Map<string, string>;
  /** Bundled files by their names; reading one that is absent rejects, as in a broken build. */
  readonly bytes = new Map<string, Uint8Array>();
  /** "readText <name>" and "readBytes <name>" in call order. */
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

  readBytes(asset: BundledAsset): Promise<Uint8Array> {
    const description = `readBytes ${asset.name}`;
    this.log.push(description);
    return this.gate.run(description, () => {
      const bytes = this.bytes.get(asset.name);
      if (!bytes) throw new Error(`No bundled file ${asset.name}`);
      return bytes;
    });
  }
}
