/*
 * Checks that steps asked of one player run in turn, by reading back the calls and queue that a
 * fake player records. A subclass holds each reset open until the test ends it, so a load can be
 * asked for while a release is still under way.
 */
import { FakePlayback } from '../../test/fake-playback';
import type { Track } from './playback';
import { inTurn, loadAlone, releasePlayer } from './playback-session';

const track = (id: string): Track => ({ id, url: `/media/${id}.mp3`, title: id, artist: 'A' });

/** Resolves its calls to `reset` only when the test says. */
class SlowResetPlayback extends FakePlayback {
  private readonly pending: (() => void)[] = [];

  override async reset(): Promise<void> {
    // The base reset starts before the wait, so the call is already on record while its promise is
    // still held open.
    const done = super.reset();
    await new Promise<void>((resolve) => this.pending.push(resolve));
    await done;
  }

  finishReset(): void {
    // Ends the oldest held reset first, and does nothing when none is waiting.
    this.pending.shift()?.();
  }
}

/**
 * An immediate runs after the queued promise callbacks, so turns that can move on have done so.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('playback session', () => {
  it('leaves only the new track queued, whatever another screen left behind', async () => {
    const playback = new FakePlayback();
    await playback.setupPlayer();
    await playback.add(track('dock'));
    await loadAlone(playback, track('talk'));
    expect(playback.queue.map((queued) => queued.id)).toEqual(['talk']);
    expect(playback.current?.id).toBe('talk');
  });

  it('resets before releasing, and a load asked for meanwhile waits for the release', async () => {
    const playback = new SlowResetPlayback();
    await playback.setupPlayer();
    const released = releasePlayer(playback);
    const loaded = loadAlone(playback, track('bell'));
    await flush();
    expect(playback.calls.map((call) => call.method)).toEqual(['setupPlayer', 'reset']);

    playback.finishReset();
    await released;
    // Lets the load reach its own reset; finishing earlier would find nothing pending and leave
    // the load waiting forever.
    await flush();
    playback.finishReset();
    await loaded;
    expect(playback.calls.map((call) => call.method)).toEqual([
      'setupPlayer',
      'reset',
      'release',
      'setupPlayer',
      'reset',
      'add',
    ]);
    expect(playback.isSetUp).toBe(true);
    expect(playback.current?.id).toBe('bell');
  });

  it('releases even when the reset fails, and a failed turn does not stop the next', async () => {
    const playback = new FakePlayback();
    await playback.setupPlayer();
    playback.failNext('reset', new Error('busy'));
    await expect(releasePlayer(playback)).rejects.toThrow('busy');
    expect(playback.callsOf('release')).toHaveLength(1);
    await expect(inTurn(playback, async () => 'next')).resolves.toBe('next');
  });
});
