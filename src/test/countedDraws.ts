import type { ReactNode } from 'react';

/**
 * A module's exports for `jest.mock` with one function component drawn as it is and its draws
 * counted in `draws.count`.
 */
export function countedDraws<M extends object>(actual: M, name: keyof M & string) {
  const draws = { count: 0 };
  const component = actual[name] as (props: object) => ReactNode;
  const counted = (props: object) => {
    draws.count += 1;
    return component(props);
  };
  return { ...actual, [name]: counted, draws };
}
