import { lazy, Suspense } from 'react';
import { pageRoute, type RouteSpec } from '../navigation/navigator';

// The camera page and its decoder load when a scan is first asked for, not at start-up.
const Scanner = lazy(() => import('./Scanner').then((module) => ({ default: module.Scanner })));

/** The QR camera page as a route: push it, and pop it inside `onScan` to go on with the text. */
export function scannerRoute(onScan: (text: string) => void): RouteSpec {
  return pageRoute('Scanner', () => (
    <Suspense fallback={<div style={{ flex: 1, background: '#000' }} />}>
      <Scanner onScan={onScan} />
    </Suspense>
  ));
}
