import type { ReactNode } from 'react';

import { ErrorBoundary } from '../../ui/feedback/ErrorBoundary';
import { FeatureGate } from '../FeatureGate';
import { routeFeatures } from '../routeFeatures';
import type { RootRouteName } from '../routes';

export interface RouteFrameProps {
  /** The route, whose features the gate checks. */
  readonly name: RootRouteName;
  /** Passed on only where the route's features depend on them. */
  readonly params?: object;
  /** The error boundary's name; absent where the route has none. */
  readonly boundary?: string;
  readonly children: ReactNode;
}

/** A stack route's screen inside its error boundary (outermost), then its feature gate. */
export function RouteFrame({ name, params, boundary, children }: RouteFrameProps) {
  const gated = <FeatureGate features={routeFeatures(name, params)}>{children}</FeatureGate>;
  return boundary === undefined ? gated : <ErrorBoundary feature={boundary}>{gated}</ErrorBoundary>;
}
