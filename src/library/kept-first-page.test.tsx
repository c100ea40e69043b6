/*
 * The library hook is run over the device's document layer, with a fake cloud beneath it that can
 * be made unreachable. Opening the library twice on one storage stands for leaving the screen and
 * coming back. The tests check what is listed without a connection, and when a return of the
 * connection causes another read.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { makeFakePlatform, withPlatform } from '../../test/fake-platform';
import { FakeStorage } from '../../test/fake-storage';
import { TEST_PROJECT } from '../../test/kept-copies';
import { ReachableDocuments } from '../../test/reachable-cloud';
import { deviceDocuments } from '../main/device-documents';
import { useLibrary } from './use-library';
import { FIRST_PAGE } from './library-pages';

const item = (n: number) => ({ type: 'reading', name: `Reading ${n}`, body: 'Text.' });
const ids = (items: { id: string }[]) => items.map((each) => each.id);

/** A library screen's list on a device that keeps `storage`, over the cloud as it reaches it. */
function openLibrary(storage: FakeStorage, cloud: ReachableDocuments) {
  // The platform's documents are replaced by the device layer over the given cloud, while storage
  // and network stay the fake's own. That fake is returned so a test can switch the same network
  // the hook listens to.
  const fake = makeFakePlatform(storage);
  const platform = {
    ...fake,
    documents: deviceDocuments({ ...fake, documents: cloud }, TEST_PROJECT),
  };
  const wrapper = ({ children }: { children: ReactNode }) =>
    withPlatform(platform, <>{children}</>);
  const hook = renderHook(() => useLibrary(() => undefined), { wrapper });
  return { hook, platform: fake };
}

const flush = () =>
  act(async () => {
    // A zero timeout runs after the promise callbacks already queued, so chained reads and writes
    // can finish inside `act`. It needs real timers.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('the library with no connection', () => {
  it('shows its kept first page, and reads it afresh once the device is online again', async () => {
    const cloud = new ReachableDocuments();
    // Ids start at r10 so that r00, added later, sorts ahead of them all.
    for (let n = 10; n < 10 + FIRST_PAGE; n += 1) cloud.seed('library', `r${n}`, item(n));
    const storage = new FakeStorage();
    const first = openLibrary(storage, cloud);
    await flush();
    const kept = ids(first.hook.result.current.items);
    expect(kept).toHaveLength(FIRST_PAGE);
    first.hook.unmount();

    // The new reading is added while the cloud cannot be reached, so a list equal to `kept` must
    // have come from storage.
    cloud.unreachable = true;
    cloud.seed('library', 'r00', item(0));
    const { hook, platform } = openLibrary(storage, cloud);
    await flush();
    expect(ids(hook.result.current.items)).toEqual(kept);

    cloud.unreachable = false;
    // Going offline first makes the next call a real change from offline to online.
    act(() => platform.network.goOffline());
    act(() => platform.network.goOnline());
    await flush();
    // The page size is fixed: r00 enters at the front and the last kept id falls off the end.
    expect(ids(hook.result.current.items)).toEqual(['r00', ...kept.slice(0, -1)]);
  });

  it('with nothing kept is empty, and is read once the device is online again', async () => {
    const cloud = new ReachableDocuments();
    cloud.seed('library', 'r1', item(1));
    cloud.unreachable = true;
    const { hook, platform } = openLibrary(new FakeStorage(), cloud);
    await flush();
    expect(hook.result.current.items).toEqual([]);
    cloud.unreachable = false;
    act(() => platform.network.goOnline());
    await flush();
    expect(ids(hook.result.current.items)).toEqual(['r1']);
  });

  it('read online is not read again when the connection comes and goes', async () => {
    const cloud = new ReachableDocuments();
    cloud.seed('library', 'r1', item(1));
    const { platform } = openLibrary(new FakeStorage(), cloud);
    await flush();
    act(() => platform.network.goOffline());
    act(() => platform.network.goOnline());
    await flush();
    // The single call is the one made on opening. A first page that came from the cloud needs no
    // second read.
    expect(cloud.callsOf('getPage')).toHaveLength(1);
  });
});
