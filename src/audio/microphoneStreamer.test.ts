/*
 * Runs the streamer's start, stop and permission paths against a fake platform, so no browser
 * audio is needed. The fake keeps the sink of each opened capture and counts the open ones; a test
 * feeds blocks and errors through the sink and reads from the count when the capture is let go.
 * The fake is rebuilt before each test, as leftover sinks or counts would upset the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CaptureSink } from './blockStream';
import { MicrophoneStreamer, type MicrophonePermission, type MicrophonePlatform } from './microphoneStreamer';

class FakePlatform implements MicrophonePlatform {
  state: MicrophonePermission | undefined = 'prompt';
  answer: boolean | Error = true;
  sinks: CaptureSink[] = [];
  open = 0;
  /**
   * Reads the field when called, so a test can set `state` after the fake is built.
   */
  permissionState = () => Promise.resolve(this.state);
  askForMicrophone = () =>
    this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  /**
   * An arrow function because the event channel passes it on detached from the platform; an
   * ordinary method would lose `this`.
   */
  openCapture = (sink: CaptureSink) => {
    this.sinks.push(sink);
    this.open++;
    // A second call would take the count to -1, so an expected 0 also shows that the capture was
    // closed just once.
    return () => {
      this.open--;
    };
  };
  onPermissionChange = () => () => {};
  releaseSpare = () => {};
}

let platform: FakePlatform;
beforeEach(() => {
  platform = new FakePlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('MicrophoneStreamer', () => {
  it('does nothing when stopped without having listened', () => {
    const streamer = new MicrophoneStreamer(platform);
    streamer.initialize();
    // Returns early because nothing is listening, which is why `isInitialized` stays true here but
    // is false after a real stop.
    streamer.stopListening();
    expect(streamer.isInitialized).toBe(true);
    expect(platform.open).toBe(0);
  });

  it('captures while listening and hands out a new stream after stop and start', () => {
    const streamer = new MicrophoneStreamer(platform);
    streamer.startListening();
    const first = streamer.stream;
    expect(streamer.isListening && streamer.isInitialized).toBe(true);
    expect(platform.open).toBe(1);
    streamer.stopListening();
    expect(platform.open).toBe(0);
    expect([streamer.stream, streamer.channel, streamer.subscription, streamer.isInitialized]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
    streamer.startListening();
    expect(streamer.stream).toBeDefined();
    expect(streamer.stream).not.toBe(first);
    expect(platform.open).toBe(1);
  });

  it('keeps the capture open while a consumer still holds the old stream, and stops with the last', () => {
    const streamer = new MicrophoneStreamer(platform);
    streamer.startListening();
    const blocks: Int16Array[] = [];
    const gaps: boolean[] = [];
    const errors: unknown[] = [];
    const consumer = streamer.stream!.listen(
      (b, gap) => {
        blocks.push(b);
        gaps.push(gap);
      },
      (e) => errors.push(e),
    );
    platform.sinks[0].data(Int16Array.of(1, 2));
    platform.sinks[0].error(new Error('unplugged'));
    // An error does not end the stream: this block, sent after it, must still arrive, with its gap
    // mark.
    platform.sinks[0].data(Int16Array.of(3), true);
    streamer.stopListening();
    // The streamer has cancelled its own subscription, but the consumer's still holds the capture.
    expect(platform.open).toBe(1);
    consumer.cancel();
    expect(platform.open).toBe(0);
    expect(blocks.map((b) => [...b])).toEqual([[1, 2], [3]]);
    expect(gaps).toEqual([false, true]);
    expect(errors).toHaveLength(1);
  });

  it('hands the running stream to a second start', () => {
    const streamer = new MicrophoneStreamer(platform);
    const stream = streamer.startListening();
    expect(streamer.startListening()).toBe(stream);
    expect(stream).toBe(streamer.stream);
    expect(platform.open).toBe(1);
  });

  // The two methods differ on a stored refusal: with 'denied' and a prompt answer of true,
  // `hasPermissions` returns false without asking, while `requestPermission` asks again and
  // returns true. With 'granted' neither asks, so the false answer goes unused.
  it.each<[MicrophonePermission | undefined, boolean | Error, boolean, boolean]>([
    ['granted', false, true, true],
    ['denied', true, false, true],
    ['prompt', true, true, true],
    ['prompt', false, false, false],
    [undefined, true, true, true],
    ['prompt', new Error('no device'), false, false],
  ])(
    'permission %s, prompt answer %s: hasPermissions %s, requestPermission %s',
    async (state, answer, has, request) => {
      platform.state = state;
      platform.answer = answer;
      const streamer = new MicrophoneStreamer(platform);
      expect(await streamer.hasPermissions()).toBe(has);
      expect(await streamer.requestPermission()).toBe(request);
    },
  );

  it('writes the status and error debug lines', async () => {
    const debug = vi.mocked(console.debug);
    await new MicrophoneStreamer(platform).hasPermissions();
    platform.answer = new Error('no device');
    await new MicrophoneStreamer(platform).hasPermissions();
    expect(debug).toHaveBeenCalledWith('status: true');
    expect(debug).toHaveBeenCalledWith('err: Error: no device');
  });
});
