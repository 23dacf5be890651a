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

import { getBuildSettings } from '@/core/config/settings';
import { colors } from '@/ui/kit/tokens/colors';
import { originOf } from '@/ui/kit/tokens/siteOf';

const brokenImage = require('@assets/broken_image.png');

/**
 * Whether a picture a reply names is fetched: only over https (a plain-http address would show
 * on the way, or carry what it holds to anyone listening), or from the sandbox's own origin in a
 * sandbox build. Anything else (plain http, a bare file name, "") is never requested.
 */
function isWebImage(uri: string, sandboxOrigin = getBuildSettings().sandboxMediaOrigin): boolean {
  const origin = originOf(uri);
  if (origin === null || /\s/.test(uri)) return false;
  return origin.startsWith('https://') || (!!sandboxOrigin && origin === sandboxOrigin);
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
