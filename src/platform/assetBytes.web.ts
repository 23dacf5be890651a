import { Asset } from 'expo-asset';

import type { BundledAsset } from '@/platform/ports';

// The build serves bundled files beside the page.
export async function readAssetBytes(asset: BundledAsset): Promise<Uint8Array> {
  const reply = await fetch(Asset.fromModule(asset.module).uri);
  if (!reply.ok) throw new Error(`The asset ${asset.name} could not be read (${reply.status})`);
  return new Uint8Array(await reply.arrayBuffer());
}
