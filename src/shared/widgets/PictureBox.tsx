import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from '@/shared/palette';

type LoadState = 'loading' | 'loaded' | 'failed';

export interface NetImageProps {
  uri: string | undefined;
  style: ViewStyle;
  loading?: ReactNode;
  failed?: ReactNode;
  testID?: string;
}

/** What draws the picture itself: told its address and where to report how loading went. */
export type DrawPicture = (uri: string, loaded: () => void, failedToLoad: () => void) => ReactNode;

/**
 * The box a network picture is drawn over, on every platform: fieldFill behind, `loading`
 * and `failed` shown meanwhile, and a test id telling the load state (`image-loading`,
 * `image-loaded`, `image-failed`). An empty address counts as failed.
 */
export function PictureBox({
  uri,
  style,
  loading,
  failed,
  testID,
  draw,
}: NetImageProps & { draw: DrawPicture }) {
  // The outcome belongs to the address it was reached for; a new address starts loading.
  const [outcome, setOutcome] = useState<{ uri: string; state: LoadState }>();
  const state: LoadState = !uri ? 'failed' : outcome?.uri === uri ? outcome.state : 'loading';

  return (
    <View style={[style, styles.box]} testID={testID ?? `image-${state}`}>
      {uri && state !== 'failed'
        ? draw(
            uri,
            () => setOutcome({ uri, state: 'loaded' }),
            () => setOutcome({ uri, state: 'failed' }),
          )
        : null}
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
