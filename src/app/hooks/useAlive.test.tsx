/*
 * Covers both ways a check from useAlive turns false: its component unmounts, or its route leaves
 * the stack. The check is called after the change, because it reads the mounted ref and the
 * Navigator when called, not when rendered.
 */
import { act, render, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, RouteContext } from '../../navigation/navigator';
import { screenRoute } from '../../testing/routeWrapper';
import { useAlive } from './useAlive';

describe('useAlive', () => {
  it('outside a route: alive until unmounted', () => {
    const { result, unmount } = renderHook(() => useAlive());
    expect(result.current()).toBe(true);
    unmount();
    expect(result.current()).toBe(false);
  });

  it('inside a route: false once the route left the stack', () => {
    const { route, wrapper } = screenRoute();
    const { result } = renderHook(() => useAlive(), { wrapper });
    expect(result.current()).toBe(true);
    // The component stays mounted here, so only the route half of the check can answer false.
    act(() => Navigator.removeRoute(route.id));
    expect(result.current()).toBe(false);
  });

  it('two tabs of one route: the tab that goes is not alive, the other is', () => {
    const { route } = screenRoute();
    const checks: Record<string, () => boolean> = {};
    function Tab({ name }: { name: string }) {
      checks[name] = useAlive();
      return null;
    }
    // The changing key makes React unmount one tab and mount another. Without it the same Tab
    // would get a new name, keep its mounted ref, and both checks would answer true.
    const home = (tab: string) => (
      <RouteContext.Provider value={route}>
        <Tab key={tab} name={tab} />
      </RouteContext.Provider>
    );
    const { rerender } = render(home('map'));
    const mapAlive = checks.map;
    rerender(home('wallet'));
    expect([mapAlive?.(), checks.wallet?.()]).toEqual([false, true]);
  });
});
