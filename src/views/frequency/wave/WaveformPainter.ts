/*
 * Strokes one closed outline through the points that the waveform data supplies for a size, a
 * starting frame and a zoom level. A painter is bound to one data object, and comparing two
 * painters tells whether a new drawing is due.
 */
import type { WaveformData } from '../../../models/waveformData';

/** Draws the outline of the waveform's visible window as a thick anti-aliased stroke. */
export class WaveformPainter {
  readonly zoomLevel = 7.5;
  readonly strokeWidth = 8.0;
  /** The drawing style, made once: an anti-aliased outline. */
  readonly painter: { style: 'stroke'; strokeWidth: number; color: string; antiAlias: boolean };

  constructor(
    readonly data: WaveformData,
    readonly startingFrame: number,
    readonly color: string,
  ) {
    this.painter = { style: 'stroke', strokeWidth: this.strokeWidth, color, antiAlias: true };
  }

  paint(context: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    context.beginPath();
    let first = true;
    // The first point has to start the path and the later ones extend it, which is what the flag
    // decides.
    this.data.tracePath(size, this.startingFrame, this.zoomLevel, (x, y) => {
      if (first) context.moveTo(x, y);
      else context.lineTo(x, y);
      first = false;
    });
    // Joins the last point back to the first, so the stroke runs around the whole outline.
    context.closePath();
    context.lineWidth = this.painter.strokeWidth;
    context.strokeStyle = this.painter.color;
    context.lineJoin = 'miter';
    context.imageSmoothingEnabled = this.painter.antiAlias;
    context.stroke();
  }

  shouldRepaint(previous: WaveformPainter | undefined): boolean {
    // Compares by identity: new samples need a new data object, as one changed in place counts as
    // already drawn. Without a previous painter the answer is to paint.
    return previous?.data !== this.data;
  }
}
