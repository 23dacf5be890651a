import Constants from 'expo-constants';

import { readAssetBytes } from '@/platform/assetBytes';
import type { AssetReader } from '@/platform/ports';

// The build copies the ".env" asset's text into the app config (see app.config.ts); there is no
// other text asset.
const ENV_ASSET = '.env';

type ConfigSource = { expoConfig?: { extra?: Record<string, unknown> } | null };

export function createAssetReader(source: ConfigSource = Constants): AssetReader {
  return {
    async readText(name) {
      if (name !== ENV_ASSET) return null;
      const text = source.expoConfig?.extra?.envAsset;
      return typeof text === 'string' ? text : null;
    },
    readBytes: readAssetBytes,
  };
}
