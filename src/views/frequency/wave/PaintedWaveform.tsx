/*
 * Draws a waveform on a canvas and redraws it when the data or the measured space changes. Each
 * run of the effect builds a WaveformPainter, compares it with the last one used, sizes the canvas
 * if needed and then lets the painter draw.
 */
import { useEffect, useRef } from 'react';
import type { WaveformData } from '../../../models/waveformData';
import { VelorinColors } from '../../../style/colors';
import { useElementSize } from '../../../utils/useElementSize';
import { WaveformPainter } from './WaveformPainter';

const START_PERCENT = 95;

/** The live trace: a canvas as wide as its space, drawn at the device's pixel ratio. */
export function PaintedWaveform({ data, label }: { data: WaveformData; label?: string }) {
  const [box, space] = useElementSize<HTMLDivElement>();
  const canvas = useRef<HTMLCanvasElement>(null);
  // Kept in a ref, not in state, so that storing the painter causes no further render.
  const previous = useRef<WaveformPainter | undefined>(undefined);

  const width = space.width;
  // The trace is never taller than it is wide: a space of 300 by 500 gives a canvas of 300 by 300.
  const height = Math.min(space.width, space.height);

  useEffect(() => {
    const element = canvas.current;
    if (!element || width <= 0 || height <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    const pixelWidth = Math.round(width * ratio);
    const pixelHeight = Math.round(height * ratio);
    const resized = element.width !== pixelWidth || element.height !== pixelHeight;
    const painter = new WaveformPainter(data, data.frameIdxFromPercent(START_PERCENT), VelorinColors.accent);
    // A canvas of a new size must be drawn even with unchanged data, because setting its width or
    // height erases it.
    if (!resized && !painter.shouldRepaint(previous.current)) return;
    previous.current = painter;
    if (resized) {
      element.width = pixelWidth;
      element.height = pixelHeight;
    }
    const context = element.getContext('2d');
    if (!context) return;
    // Sets the scale outright instead of adding to an earlier one, so the painter can work in CSS
    // pixels: at ratio 2, x = 100 lands on device pixel 200.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    painter.paint(context, { width, height });
  }, [data, width, height]);

  return (
    <div ref={box} className="velorin-painted-waveform">
      <canvas ref={canvas} style={{ width, height }} role="img" aria-label={label} />
    </div>
  );
}
