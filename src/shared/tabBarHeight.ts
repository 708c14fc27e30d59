/*
 * The height of a home shell's tab bar, which the bar itself and the transient messages
 * above it both read: a measure only, so it sits below the widgets and the navigation.
 */

/** The navigator's padding around a tab's content. */
export const TAB_PADDING = 5;
/** The height of the box the navigator draws a tab's icon in. */
const TAB_ICON_HEIGHT = 28;
/** The label's line at the designed text size (Material's navigation bar label, 12 on 16). */
export const LABEL_LINE_HEIGHT = 16;

/**
 * The bar's height for a font scale. The navigator's own bar is a fixed height, which cuts
 * the label off at its bottom edge once the text is enlarged; this one grows by the
 * label's line and keeps the system bar's inset below it.
 */
export function tabBarHeight(fontScale: number, bottomInset: number): number {
  const label = Math.ceil(LABEL_LINE_HEIGHT * Math.max(fontScale, 1));
  return TAB_PADDING * 2 + TAB_ICON_HEIGHT + label + bottomInset;
}
