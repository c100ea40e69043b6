import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** Moves the fake clock on, running the fades that fall due. */
export function advance(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

/** Lets the fake services answer: their replies are promise chains, not timers. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/** How visible an element is: its opacity times that of everything around it. */
type Element = ReturnType<typeof screen.getByText>;

export function opacityOf(element: Element): number {
  let product = 1;
  for (let node: Element | null = element; node; node = node.parent) {
    const opacity = StyleSheet.flatten(node.props.style)?.opacity;
    if (typeof opacity === 'number') product *= opacity;
  }
  return product;
}

export function visibilityOfText(text: string | RegExp): number {
  return opacityOf(screen.getByText(text));
}
