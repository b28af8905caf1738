/*
 * Follows the map style from the asset's text to the colour behind the map. The first group runs
 * the loading hook against a stubbed `fetch`, for an answer and for a 404. The second renders
 * `CompanyMap` with the real `createMapView` and hands it the style before or after the map is
 * ready.
 */
import { render, renderHook, screen, waitFor } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapBackground, readMapStyle } from '../../util/mapStyle';
import { CompanyMap } from './CompanyMap';
import { CompanyPlaces } from './companyPlaces';
import { createMapView } from './leafletMap';
import { MAP_STYLE_ASSET, useMapStyle } from './mapStyleAsset';

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * `public`.
 */
const STYLE_TEXT = readFileSync(`public/${MAP_STYLE_ASSET}`, 'utf8');

/**
 * `createMapView` constructs a `ResizeObserver` and observes its host at once, so the global must
 * exist; this one never reports a size.
 */
class NoResizeObserver {
  observe(): void {}
  disconnect(): void {}
}

beforeEach(() => vi.stubGlobal('ResizeObserver', NoResizeObserver));
afterEach(() => vi.unstubAllGlobals());

describe('the map style asset', () => {
  it('names the colour behind the map', () => {
    expect(mapBackground(readMapStyle(STYLE_TEXT))).toMatch(/^#[0-9a-f]{6}$/i);
  });

  it('is read once it has loaded', async () => {
    const fetched = vi.fn(async () => new Response(STYLE_TEXT));
    vi.stubGlobal('fetch', fetched);
    const { result } = renderHook(() => useMapStyle());
    await waitFor(() => expect(result.current).toBeDefined());
    expect(fetched).toHaveBeenCalledWith(MAP_STYLE_ASSET, expect.anything());
    expect(mapBackground(result.current!)).toBe(mapBackground(readMapStyle(STYLE_TEXT)));
  });

  it('stays away when the asset is missing, and says so in the log', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { result } = renderHook(() => useMapStyle());
    // The result is undefined from the start, so checking it alone would pass before the load had
    // failed. Waiting for the log line first makes the check below count.
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith('the map style could not be loaded: Error: status 404'),
    );
    expect(result.current).toBeUndefined();
    logged.mockRestore();
  });
});

describe('the map view and its style', () => {
  const style = readMapStyle(STYLE_TEXT);
  const props = {
    makeView: createMapView,
    places: new CompanyPlaces([], [], () => undefined),
    start: { latitude: 47.4987886, longitude: 8.6631653 },
    focus: undefined,
    ownPosition: undefined,
    coveredTop: () => 0,
    onOpenPlace: () => undefined,
  };
  const background = () => screen.getByTestId('company-map').style.backgroundColor;

  it.each([
    { case: 'a style loaded before the map is applied as it is made', early: true },
    { case: 'a style that loads after the map is applied when it comes', early: false },
  ])('$case', async (c) => {
    const ready = vi.fn();
    const { rerender } = render(
      <CompanyMap {...props} mapStyle={c.early ? style : undefined} onReady={ready} />,
    );
    await waitFor(() => expect(ready).toHaveBeenCalled());
    if (!c.early) {
      // No background before the style arrives shows that the colour checked at the end comes from
      // the rerender.
      expect(background()).toBe('');
      rerender(<CompanyMap {...props} mapStyle={style} onReady={ready} />);
    }
    // The DOM may rewrite a colour as it is set, for example `#112233` into `rgb(17, 34, 51)`.
    // Passing the expected colour through an element too makes both sides read alike.
    const expected = document.createElement('div');
    expected.style.backgroundColor = mapBackground(style)!;
    expect(background()).toBe(expected.style.backgroundColor);
  });
});
