import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from '@/shared/palette';

export { PlaceholderIcon } from './PlaceholderIcon';

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The web preview's network picture: the browser's own image element, with its HTTP
 * cache for the disk cache. It is in the page from the card's first frame, so a list
 * that mounts new cards while the shopper types settles in that frame; the picture
 * then fills in as it arrives. Same box, states and test ids as on the phone.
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
  const [outcome, setOutcome] = useState<{ uri: string; state: LoadState }>();
  const state: LoadState = !uri ? 'failed' : outcome?.uri === uri ? outcome.state : 'loading';

  return (
    <View style={[style, styles.box]} testID={testID ?? `image-${state}`}>
      {uri && state !== 'failed' ? (
        <img
          // A new address is a new element: the last item's picture goes at once.
          key={uri}
          src={uri}
          alt=""
          decoding="async"
          draggable={false}
          style={picture}
          onLoad={() => setOutcome({ uri, state: 'loaded' })}
          onError={() => setOutcome({ uri, state: 'failed' })}
        />
      ) : null}
      {state === 'loading' ? loading : null}
      {state === 'failed' ? failed : null}
    </View>
  );
}

const picture = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.fieldFill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
