import { Profiler, type ComponentType } from 'react';

// How often each counted part of a screen drew since the last reset, for tests that show
// what draws again, and what does not, while time passes.
const counts = new Map<string, number>();

export function drawCount(name: string): number {
  return counts.get(name) ?? 0;
}

export function resetDrawCounts(): void {
  counts.clear();
}

function bump(name: string): void {
  counts.set(name, drawCount(name) + 1);
}

/** The component, counting each commit in which it or anything inside it drew. */
export function countingCommits<P extends object>(
  name: string,
  Component: ComponentType<P>,
): ComponentType<P> {
  return function CountedCommits(props: P) {
    return (
      <Profiler id={name} onRender={() => bump(name)}>
        <Component {...props} />
      </Profiler>
    );
  };
}

/** The component, counting each time its parent draws it. */
export function countingDraws<P extends object>(
  name: string,
  Component: ComponentType<P>,
): ComponentType<P> {
  return function CountedDraws(props: P) {
    bump(name);
    return <Component {...props} />;
  };
}
