import { PictureBox, type DrawPicture, type NetImageProps } from './NetImage.shared';

export { PlaceholderIcon } from './PlaceholderIcon';

const drawInPage: DrawPicture = (uri, loaded, failedToLoad) => (
  <img
    // A new address is a new element: the last item's picture goes at once.
    key={uri}
    // Fetched and drawn once the card is in the page and near the screen, not while the
    // list is still working out its new cards: on a slow phone a picture decoded then
    // holds the whole list back.
    loading="lazy"
    src={uri}
    alt=""
    decoding="async"
    draggable={false}
    style={picture}
    onLoad={loaded}
    onError={failedToLoad}
  />
);

/**
 * The web preview's network picture: the browser's own image element, with its HTTP
 * cache for the disk cache. It is in the page from the card's first frame, so a list
 * that mounts new cards while the shopper types settles in that frame; the picture
 * then fills in as it arrives. Same box, states and test ids as on the phone.
 */
export function NetImage(props: NetImageProps) {
  return <PictureBox {...props} draw={drawInPage} />;
}

const picture = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;
