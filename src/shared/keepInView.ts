/** How much of a form a person needs to see under the field being typed in: its button. */
export const ROOM_BELOW_FIELD = 96;
const ROOM_ABOVE_FIELD = 16;

/**
 * Where a scrolling form should scroll so the focused field, and the room under it for
 * the form's button, are inside what is visible; null when they already are. The field's
 * own top wins over the room below when both do not fit.
 */
export function scrollToKeep(
  field: { top: number; height: number },
  view: { offset: number; height: number },
): number | null {
  const wantedTop = Math.max(0, field.top - ROOM_ABOVE_FIELD);
  const wantedBottom = field.top + field.height + ROOM_BELOW_FIELD;
  if (wantedTop < view.offset) return wantedTop;
  if (wantedBottom > view.offset + view.height) {
    return Math.min(wantedTop, wantedBottom - view.height);
  }
  return null;
}
