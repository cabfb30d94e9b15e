import type { WaveformData } from '../../../models/waveformData';

/** Draws the outline of the waveform's visible window as a thick anti-aliased stroke. */
export class WaveformPainter {
  readonly zoomLevel = 7.5;
  readonly strokeWidth = 8.0;

  constructor(
    readonly data: WaveformData,
    readonly startingFrame: number,
    readonly color: string,
  ) {}

  paint(context: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    const points = this.data.path(size, this.startingFrame, this.zoomLevel);
    context.beginPath();
    points.forEach((p, i) => (i === 0 ? context.moveTo(p.x, p.y) : context.lineTo(p.x, p.y)));
    context.closePath();
    context.lineWidth = this.strokeWidth;
    context.strokeStyle = this.color;
    context.lineJoin = 'miter';
    context.imageSmoothingEnabled = true;
    context.stroke();
  }

  shouldRepaint(previous: WaveformPainter | undefined): boolean {
    return previous?.data !== this.data;
  }
}
