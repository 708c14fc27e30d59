import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from '../palette';

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A network picture with the disk cache, drawn over a fieldFill box. `loading` and
 * `failed` say what the box shows meanwhile; an empty address counts as failed.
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
  const [state, setState] = useState<LoadState>(uri ? 'loading' : 'failed');
  useEffect(() => setState(uri ? 'loading' : 'failed'), [uri]);

  return (
    <View style={[style, styles.box]} testID={testID} accessibilityLabel={`image-${state}`}>
      {uri && state !== 'failed' ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? loading : null}
      {state === 'failed' ? failed : null}
    </View>
  );
}

/** The centred icon the placeholders show. */
export function PlaceholderIcon({ name }: { name: 'image' | 'broken-image' }) {
  return <MaterialIcons name={name} size={26} color={palette.muted} />;
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.fieldFill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
