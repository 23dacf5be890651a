import type { Connectivity } from '@/platform/ports';

// Loaded with the first check: nothing the first screen does needs it.
const loadNetInfo = () => import('@react-native-community/netinfo');

export function createConnectivity(): Connectivity {
  return {
    isConnected: async () => {
      const { default: NetInfo } = await loadNetInfo();
      // Unknown (null) counts as not connected: the caller waits for a definite answer.
      return (await NetInfo.fetch()).isConnected === true;
    },
  };
}
