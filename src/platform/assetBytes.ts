import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { BundledAsset } from '@/platform/ports';

// A bundled file is only a file once the asset system has placed it on the device.
export async function readAssetBytes(asset: BundledAsset): Promise<Uint8Array> {
  const placed = await Asset.fromModule(asset.module).downloadAsync();
  if (!placed.localUri) throw new Error(`The asset ${asset.name} is not on the device`);
  return new File(placed.localUri).bytes();
}
