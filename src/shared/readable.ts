import { useWindowDimensions, type ViewStyle } from 'react-native';

/**
 * The widest a screen's content is drawn. Phones are narrower, so it changes nothing
 * there; on a tablet or an unfolded phone, and in landscape, the content stays a column of
 * readable width in the middle (Material's compact and medium widths end at 600 and
 * 840 dp) instead of rows stretched over the whole window.
 */
export const READABLE_WIDTH = 640;

/** How wide a screen's content is drawn in this window: the window, or the readable width. */
export function useReadableWidth(): number {
  return Math.min(READABLE_WIDTH, useWindowDimensions().width);
}

/** A screen's content as a centred column of at most the readable width. */
export const readableColumn: ViewStyle = {
  width: '100%',
  maxWidth: READABLE_WIDTH,
  alignSelf: 'center',
};

/** The widest a dialog, menu or toast is drawn, as Material's dialogs. */
export const DIALOG_WIDTH = 560;
/** A dialog's box inside a container that keeps its own room at the window's sides. */
export const dialogColumn: ViewStyle = {
  width: '100%',
  maxWidth: DIALOG_WIDTH,
  alignSelf: 'center',
};

/** Room between a dialog and the window's sides on a phone. */
const DIALOG_SIDE = 26;

/**
 * A dialog's width: the window less a margin each side on a phone, and no wider than a
 * dialog on a big screen, where it stays a dialog in the middle of the window.
 */
export function useDialogWidth(): ViewStyle {
  const { width } = useWindowDimensions();
  return {
    alignSelf: 'center',
    marginHorizontal: 0,
    width: Math.min(DIALOG_WIDTH, width - 2 * DIALOG_SIDE),
  };
}
