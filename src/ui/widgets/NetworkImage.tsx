import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '@/ui/utils/colors';

const brokenImage = require('@assets/broken_image.png');

/** Only web addresses are fetched; anything else (a bare file name, "") is not a picture. */
export function isWebImage(uri: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(uri);
}

export interface NetworkImageProps {
  uri: string;
  /** The box the picture fills: its width and height. */
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  accessibilityLabel?: string;
}

type Status = 'loading' | 'shown' | 'broken';

/**
 * A picture from the network, kept in the image cache: a spinner in the middle while it loads,
 * the broken-image picture when it cannot be shown.
 */
export function NetworkImage({
  uri,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
}: NetworkImageProps) {
  // The status belongs to one address; another address starts loading afresh.
  const [seen, setSeen] = useState<{ uri: string; status: Status }>({ uri, status: 'loading' });
  const status: Status = !isWebImage(uri) ? 'broken' : seen.uri === uri ? seen.status : 'loading';
  const settle = (next: Status) => setSeen({ uri, status: next });
  return (
    <View style={[styles.box, style]} accessibilityLabel={accessibilityLabel} accessible>
      {status === 'broken' ? (
        <Image
          testID="broken-image"
          source={brokenImage}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <Image
          testID="network-image"
          source={{ uri, cache: 'force-cache' }}
          resizeMode={resizeMode}
          style={StyleSheet.absoluteFill}
          onLoad={() => settle('shown')}
          onError={() => settle('broken')}
        />
      )}
      {status === 'loading' && (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator testID="image-spinner" color={colors.primary} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: colors.outline },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
