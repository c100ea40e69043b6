/*
 * Drives the line through a fake source of updates: nothing shows before a version arrives, its
 * arrival alone applies nothing, and one press applies it once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppUpdates } from '../platform/app-updates';
import { UpdateLine } from './update-line';

/** A new version that the test says is waiting; its "Reload" is counted. */
function fakeUpdates(): AppUpdates & { arrive(): void; applied: number } {
  const listeners = new Set<() => void>();
  const updates = {
    applied: 0,
    onReady(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    apply() {
      // Counts on `updates` and not on `this`, because the line hands `apply` to the button as a
      // bare function.
      updates.applied += 1;
    },
    arrive() {
      listeners.forEach((listener) => listener());
    },
  };
  return updates;
}

it('shows nothing until a new version waits, then takes it over only on "Reload"', () => {
  const updates = fakeUpdates();
  render(<UpdateLine updates={updates} />);
  expect(screen.queryByText('A new version of Selvanor is ready.')).toBeNull();

  // The listener sets React state from outside an event, so `act` is needed to have the line drawn
  // before the next check.
  act(() => updates.arrive());
  expect(screen.getByText('A new version of Selvanor is ready.')).toBeTruthy();
  expect(updates.applied).toBe(0);

  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(updates.applied).toBe(1);
});
