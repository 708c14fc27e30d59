import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { PictureBox, type DrawPicture, type NetImageProps } from './PictureBox';

export { PlaceholderIcon } from './PlaceholderIcon';

const drawWithDiskCache: DrawPicture = (uri, loaded, failedToLoad) => (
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
    onLoad={loaded}
    onError={failedToLoad}
  />
);

/**
 * A network picture with the disk cache. The picture only illustrates the title beside
 * it, so screen readers pass over it.
 */
export function NetImage(props: NetImageProps) {
  return <PictureBox {...props} draw={drawWithDiskCache} />;
}
