import { View } from 'react-native';

import { useScale } from '@/ui/kit/tokens/scale';

/** Empty space between neighbours, in scaled units: down a column, or `across` a row. */
export function Gap({ size, across = false }: { size: number; across?: boolean }) {
  const { sp } = useScale();
  return <View style={across ? { width: sp(size) } : { height: sp(size) }} />;
}
