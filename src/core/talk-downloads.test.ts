/*
 * Runs the talk download machine against an in-memory fake of the device's files and checks the
 * states, lists and notifications that screens read from it. Each test builds its own fake and its
 * own machine, so nothing carries over between them. The test plays the device: it starts a
 * download through the machine, then has the fake report progress, finish or fail it. Outcomes
 * arrive through promises, so a test yields once before it reads a settled state.
 */
import type { DownloadedTalk } from '../platform/talk-files';
import { FakeTalkFiles } from '../../test/fake-talk-files';
import { createTalkDownloads, type TalkDownloads } from './talk-downloads';

/**
 * The URLs must differ, because the machine keys its states and its stops by URL alone.
 */
const TALK = { url: '/media/talk-1.mp3', title: 'Breathing In', author: 'Ajahn A' };
const OTHER = { url: '/media/talk-2.mp3', title: 'Breathing Out', author: 'Ajahn B' };

function downloadedBy(owner: string | null, talk = TALK, bytes = 1000): DownloadedTalk {
  return { ...talk, owner, bytes };
}

/**
 * Waiting for `listed` puts the fake's earlier talks in place first, so their notifications cannot
 * mix with those a test counts.
 */
async function downloadsOver(files: FakeTalkFiles) {
  const downloads = createTalkDownloads(files);
  await downloads.listed;
  return { downloads };
}

const stateOf = (downloads: TalkDownloads, url = TALK.url) => downloads.stateOf(url);

describe('a talk downloaded', () => {
  it('tells its progress, then is kept under its downloader and played from its copy', async () => {
    const files = new FakeTalkFiles();
    const { downloads } = await downloadsOver(files);
    let told = 0;
    downloads.subscribe(() => (told += 1));

    downloads.start(TALK, 'u1');
    expect(stateOf(downloads)).toEqual({ kind: 'downloading', fraction: 0 });
    files.arrive(TALK.url, 0.42);
    expect(stateOf(downloads)).toEqual({ kind: 'downloading', fraction: 0.42 });
    // A partial download is neither listed nor playable: both reads look for the state
    // `downloaded` alone.
    expect(downloads.downloaded()).toEqual([]);
    expect(downloads.downloadedSource(TALK.url)).toBeUndefined();

    files.finish(TALK.url, 12_300_000);
    // One microtask turn lets the handler in `start` record the outcome; read sooner, the state
    // would still be `downloading`.
    await Promise.resolve();
    const kept = downloadedBy('u1', TALK, 12_300_000);
    expect(stateOf(downloads)).toEqual({ kind: 'downloaded', talk: kept });
    expect(downloads.downloaded()).toEqual([kept]);
    expect(downloads.downloadedSource(TALK.url)).toBe(files.sourceOf(kept));
    // One call for each state set: fraction 0 at the start, fraction 0.42, then `downloaded`.
    expect(told).toBe(3);
  });

  it('keeps one state object and one list until they change, so screens redraw only then', async () => {
    const files = new FakeTalkFiles([downloadedBy(null, OTHER)]);
    const { downloads } = await downloadsOver(files);
    const list = downloads.downloaded();
    downloads.start(TALK, 'u1');
    const downloading = stateOf(downloads);
    // `toBe` tests identity: a read that built a new object each time would look like a change to
    // every subscriber.
    expect(stateOf(downloads)).toBe(downloading);
    files.arrive(TALK.url, 0.5);
    // Progress is no change of what is kept.
    expect(downloads.downloaded()).toBe(list);
    expect(stateOf(downloads, OTHER.url)).toBe(stateOf(downloads, OTHER.url));
  });

  it('is asked for once while it comes', async () => {
    const files = new FakeTalkFiles();
    const { downloads } = await downloadsOver(files);
    const download = jest.spyOn(files, 'download');
    downloads.start(TALK, 'u1');
    downloads.start(TALK, 'u1');
    expect(download).toHaveBeenCalledTimes(1);
    files.finish(TALK.url, 10);
    await Promise.resolve();
    // The second start was refused because the talk was `downloading`; this one is refused because
    // it is `downloaded`.
    downloads.start(TALK, 'u1');
    expect(download).toHaveBeenCalledTimes(1);
  });
});

describe('a download that does not finish keeps nothing and can be tried again', () => {
  it.each([
    ['the connection drops', 'interrupted'],
    ['the device is full', 'no space'],
  ] as const)('%s: %s', async (_what, reason) => {
    const files = new FakeTalkFiles();
    const { downloads } = await downloadsOver(files);
    downloads.start(TALK, 'u1');
    files.arrive(TALK.url, 0.3);
    // The reason must come through unchanged: `start` turns any error other than a `DownloadError`
    // into `interrupted`, so the `no space` row would catch a lost reason.
    files.fail(TALK.url, reason);
    await Promise.resolve();
    expect(stateOf(downloads)).toEqual({ kind: 'failed', reason });
    expect(files.kept.size).toBe(0);
    expect(downloads.downloaded()).toEqual([]);

    // `failed` does not block `start`, and the fraction begins again at 0 instead of the 0.3
    // reached before.
    downloads.start(TALK, 'u1');
    expect(stateOf(downloads)).toEqual({ kind: 'downloading', fraction: 0 });
  });

  it('stopped by the user, it is interrupted; the one started after it is not overtaken by it', async () => {
    const files = new FakeTalkFiles();
    const { downloads } = await downloadsOver(files);
    downloads.start(TALK, 'u1');
    // `stop` only aborts the signal; the state turns to `failed` when the download's promise
    // rejects.
    downloads.stop(TALK.url);
    await Promise.resolve();
    expect(stateOf(downloads)).toEqual({ kind: 'failed', reason: 'interrupted' });
    expect(files.downloading(TALK.url)).toBe(false);

    // This puts a new controller under the same URL. Whatever the first download still has to run
    // finds that the controller is no longer its own, and leaves the state and the new entry
    // alone.
    downloads.start(TALK, 'u1');
    files.arrive(TALK.url, 0.7);
    expect(stateOf(downloads)).toEqual({ kind: 'downloading', fraction: 0.7 });
  });
});

describe('the talks on the device', () => {
  it("removes an account's talks kept by an earlier run, even before they were listed", async () => {
    const files = new FakeTalkFiles([downloadedBy('u1', TALK), downloadedBy('u2', OTHER)]);
    // Built without waiting for `listed`: the removal must wait for it itself, or it would find no
    // talks of `u1` and remove nothing.
    const downloads = createTalkDownloads(files);
    await downloads.removeOwnedBy('u1');
    expect([...files.kept.keys()]).toEqual([OTHER.url]);
    expect(downloads.downloaded().map((talk) => talk.url)).toEqual([OTHER.url]);
  });

  it("lists what an earlier run kept, and removes one, all, or one account's", async () => {
    const files = new FakeTalkFiles([
      downloadedBy('u1', TALK),
      downloadedBy('u2', OTHER),
      downloadedBy(null, { url: '/media/talk-3.mp3', title: 'Still', author: 'C' }),
    ]);
    const { downloads } = await downloadsOver(files);
    expect(downloads.downloaded().map((talk) => talk.url)).toEqual([
      TALK.url,
      OTHER.url,
      '/media/talk-3.mp3',
    ]);

    await downloads.removeOwnedBy('u1');
    expect(downloads.downloaded().map((talk) => talk.owner)).toEqual(['u2', null]);
    expect([...files.kept.keys()]).toEqual([OTHER.url, '/media/talk-3.mp3']);
    // A removed talk loses its entry altogether, so it reads like one never downloaded and can be
    // started again.
    expect(stateOf(downloads)).toEqual({ kind: 'none' });

    await downloads.remove(OTHER.url);
    expect(downloads.downloaded().map((talk) => talk.url)).toEqual(['/media/talk-3.mp3']);
    await downloads.removeAll();
    expect(downloads.downloaded()).toEqual([]);
    expect(files.kept.size).toBe(0);
  });

  it('records who downloaded each talk', async () => {
    const files = new FakeTalkFiles();
    const { downloads } = await downloadsOver(files);
    downloads.start(TALK, null);
    downloads.start(OTHER, 'u9');
    files.finish(TALK.url, 1);
    files.finish(OTHER.url, 1);
    await Promise.resolve();
    // The order is that of the starts: a `Map` key keeps its place when its state goes from
    // `downloading` to `downloaded`.
    expect(downloads.downloaded().map((talk) => talk.owner)).toEqual([null, 'u9']);
  });
});
