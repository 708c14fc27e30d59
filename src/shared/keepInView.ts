/** How much of a form a person needs to see under the field being typed in: its button. */
export const ROOM_BELOW_FIELD = 96;
const ROOM_ABOVE_FIELD = 16;

/**
 * Where a scrolling form should scroll so the focused field, and the room under it for
 * the form's button, are inside what is visible; null when they already are. The field's
 * own top wins over the room below when both do not fit. A part that is not a field
 * asks for less room below it.
 */
export function scrollToKeep(
  field: { top: number; height: number },
  view: { offset: number; height: number },
  roomBelow = ROOM_BELOW_FIELD,
): number | null {
  const wantedTop = Math.max(0, field.top - ROOM_ABOVE_FIELD);
  const wantedBottom = field.top + field.height + roomBelow;
  if (wantedTop < view.offset) return wantedTop;
  if (wantedBottom > view.offset + view.height) {
    return Math.min(wantedTop, wantedBottom - view.height);
  }
  return null;
}
