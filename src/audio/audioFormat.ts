// The audio format the detector assumes and the messages between the page and the capture
// worklet. Imported by both sides: no DOM here, so the worklet can compile against it.

/** Samples per second of every block the page receives. */
export const SAMPLE_RATE = 22050;
/** Samples per block. */
export const BLOCK_LENGTH = 4096;
/** The name the capture processor is registered under. */
export const PROCESSOR_NAME = 'microphoneEvents';

/** Page → worklet. */
export type PageMessage = { type: 'stop' };

/**
 * Worklet → page: one block of signed 16-bit samples; its buffer is transferred. `gap`: some of
 * its sound was lost on the way (skipped render quanta, sound the browser dropped, a long run of
 * silence it put in), so the block does not join up with the sound around it. The browser's
 * short silences are cut out before the block is made and do not mark it.
 */
export type WorkletMessage = { type: 'block'; samples: Int16Array; gap: boolean };
