/** The sides of a box, in CSS pixels. */
export interface BoxSize {
  width: number;
  height: number;
}

/**
 * The factor that shrinks `content` to fit `room`, never above 1 (content is never enlarged);
 * 1 for content without a size. A side of `room` left out does not limit.
 */
export function shrinkToFit(content: BoxSize, room: Partial<BoxSize>): number {
  if (content.width <= 0 || content.height <= 0) return 1;
  const byWidth = room.width === undefined ? 1 : room.width / content.width;
  const byHeight = room.height === undefined ? 1 : room.height / content.height;
  return Math.max(0, Math.min(1, byWidth, byHeight));
}

/** Scales an element down as a whole (a transform, so its layout box stays as it is) to fit `room`. */
export function scaleElementToFit(element: HTMLElement, room: Partial<BoxSize>): void {
  element.style.transform = '';
  const scale = shrinkToFit({ width: element.offsetWidth, height: element.offsetHeight }, room);
  element.style.transform = scale < 1 ? `scale(${scale.toFixed(4)})` : '';
}
