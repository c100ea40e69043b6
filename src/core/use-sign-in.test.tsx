/*
 * Checks that the sign-in hook's subscription lives exactly as long as the component using it.
 * Reads of the user document serve as the measure: one follower makes one read per sign-in, and
 * none remains after unmounting.
 */
import { act, render } from '@testing-library/react-native';

import { makeFakePlatform, withPlatform } from '../../test/fake-platform';
import { newUserDocument, USERS } from './records';
import { AppStore } from './store';
import { StoreScope } from './store-scope';
import { useSignIn } from './use-sign-in';

function Follower() {
  useSignIn();
  return null;
}

function mount() {
  const platform = makeFakePlatform();
  const store = new AppStore();
  platform.accounts.addAccount('ana@example.com', 'secret1', 'u1');
  // With the document in place the first read finds it, so no re-read is scheduled to blur the
  // count.
  platform.documents.seed(USERS, 'u1', newUserDocument('u1', 'Ana', 'ana@example.com'));
  // A changed key makes React unmount the old Follower and mount a new one, while platform and
  // store stay the same. A subscription left open by the first would show as a second read.
  const tree = (instance: string) =>
    withPlatform(
      platform,
      <StoreScope store={store}>
        <Follower key={instance} />
      </StoreScope>,
    );
  const view = render(tree('first'));
  return { platform, view, remount: () => view.rerender(tree('second')) };
}

describe('following the sign-in state from the screen tree', () => {
  it('a remount leaves one follower: each sign-in is read once', async () => {
    const { platform, remount } = mount();
    remount();
    await act(async () => platform.accounts.signInAs('ana@example.com'));
    expect(platform.documents.callsOf('get')).toHaveLength(1);
  });

  it('once unmounted, follows nothing more', async () => {
    const { platform, view } = mount();
    view.unmount();
    await act(async () => platform.accounts.signInAs('ana@example.com'));
    expect(platform.documents.callsOf('get')).toHaveLength(0);
  });
});
