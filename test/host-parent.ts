import { screen } from '@testing-library/react-native';

type Found = ReturnType<typeof screen.getByText>;

/** The nearest drawn element around one: a view, not a component. */
export function hostParent(node: Found): Found {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('No drawn element around it');
  return parent;
}

/** Whether one element is drawn inside another. */
export function isInside(node: Found, outer: Found): boolean {
  for (let at: Found | null = node; at; at = at.parent) if (at === outer) return true;
  return false;
}
