/*
 * Renders both download screens over a fake platform whose talk files are seeded beforehand, and
 * checks what the list shows and removes. The tests read the text on screen, and the removal test
 * also reads the fake's own map of kept talks, so the display and the storage have to agree.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { makeFakePlatform } from '../../test/fake-platform';
import { FakeTalkFiles } from '../../test/fake-talk-files';
import { renderScreen } from '../../test/render-screen';
import { newUserDocument } from '../core/records';
import type { DownloadedTalk } from '../platform/talk-files';
import { Downloads } from './downloads';
import { DownloadsScreen } from './downloads-screen';

/**
 * The sizes pin the rounding and the unit: 12,345,678 bytes must read 12.3 MB, so a megabyte is a
 * million bytes, and the sum of 41,245,678 bytes must read 41.2 MB. One talk has an owner and the
 * other none, yet both are expected in the list.
 */
const talks: DownloadedTalk[] = [
  {
    url: '/media/a.mp3',
    title: 'The Whole Breath',
    author: 'Ajahn A',
    owner: 'u1',
    bytes: 12_345_678,
  },
  { url: '/media/b.mp3', title: 'Calm', author: 'Ajahn B', owner: null, bytes: 28_900_000 },
];

async function openLibraryLook(kept: DownloadedTalk[] = talks) {
  const platform = makeFakePlatform();
  platform.talkFiles = new FakeTalkFiles(kept);
  renderScreen(DownloadsScreen, { route: 'DownloadsScreen', platform });
  // An empty async act lets pending promises settle and their state updates land before the test
  // reads the screen.
  await act(async () => {});
  return platform;
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('Downloads', () => {
  it('lists each talk with its size, and the total', async () => {
    await openLibraryLook();
    expect(screen.getByText('The Whole Breath')).toBeTruthy();
    expect(screen.getByText('12.3 MB')).toBeTruthy();
    expect(screen.getByText('28.9 MB')).toBeTruthy();
    expect(screen.getByText('2 talks, 41.2 MB on this device')).toBeTruthy();
    expect(screen.queryByText(/No downloads yet/)).toBeNull();
  });

  it('removes one talk at once, then all, and says when there is none', async () => {
    const platform = await openLibraryLook();
    await press('Remove The Whole Breath');
    expect(screen.queryByText('The Whole Breath')).toBeNull();
    // The map is keyed by URL, so removing the first talk must leave just the second one's key.
    expect([...platform.talkFiles.kept.keys()]).toEqual(['/media/b.mp3']);
    expect(screen.getByText('1 talk, 28.9 MB on this device')).toBeTruthy();

    await press('Remove all');
    expect(platform.talkFiles.kept.size).toBe(0);
    expect(
      screen.getByText('No downloads yet. Download a talk to listen without a connection.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove all' })).toBeNull();
  });

  it('stands in the course look too, with the same list', async () => {
    const platform = makeFakePlatform();
    platform.talkFiles = new FakeTalkFiles(talks.slice(0, 1));
    renderScreen(Downloads, {
      route: 'Downloads',
      platform,
      user: { ...newUserDocument('u1', 'Ana', 'ana@example.com'), onBoardStatus: true },
    });
    await act(async () => {});
    const row = screen.getByText('The Whole Breath').parent!.parent!;
    expect(within(row).getByText('12.3 MB')).toBeTruthy();
    expect(screen.getByRole('button', { name: '< Back' })).toBeTruthy();
  });
});
