import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from '@/shared/palette';

export { PlaceholderIcon } from './PlaceholderIcon';

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A network picture with the disk cache, drawn over a fieldFill box. `loading` and
 * `failed` say what the box shows meanwhile; an empty address counts as failed. The
 * picture only illustrates the title beside it, so screen readers pass over it; its
 * test id tells the load state (`image-loading`, `image-loaded`, `image-failed`).
 */
export function NetImage({
  uri,
  style,
  loading,
  failed,
  testID,
}: {
  uri: string | undefined;
  style: ViewStyle;
  loading?: ReactNode;
  failed?: ReactNode;
  testID?: string;
}) {
  // The outcome belongs to the address it was reached for; a new address starts loading.
  const [outcome, setOutcome] = useState<{ uri: string; state: LoadState }>();
  const state: LoadState = !uri ? 'failed' : outcome?.uri === uri ? outcome.state : 'loading';

  return (
    <View style={[style, styles.box]} testID={testID ?? `image-${state}`}>
      {uri && state !== 'failed' ? (
        <Image
          source={{ uri }}
          // A recycled card drops the last item's picture at once instead of showing it
          // until the new one has loaded.
          recyclingKey={uri}
          style={StyleSheet.absoluteFill}
          accessibilityLabel=""
          accessible={false}
          contentFit="cover"
          cachePolicy="disk"
          onLoad={() => setOutcome({ uri, state: 'loaded' })}
          onError={() => setOutcome({ uri, state: 'failed' })}
        />
      ) : null}
      {state === 'loading' ? loading : null}
      {state === 'failed' ? failed : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.fieldFill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
