/*
 * Compares each listed icon's data URL with its file under `public/`, and checks that a path
 * outside the inlined map comes back unchanged.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { iconSource } from './firstFrameIcons';

/**
 * Cuts after the first comma, which ends the data URL's header; later commas belong to the SVG
 * itself.
 */
const decoded = (source: string) => decodeURIComponent(source.slice(source.indexOf(',') + 1));
/**
 * Spacing and quote style are levelled on both sides, so only a difference in the markup itself
 * fails the comparison.
 */
const normalised = (svg: string) => svg.replace(/\s+/g, ' ').replace(/"/g, "'").trim();

describe('iconSource', () => {
  it.each([
    'assets/bottom/map_selected.svg',
    'assets/bottom/heart.svg',
    'assets/bottom/wallet.svg',
    'assets/bottom/my_reservation.svg',
    'assets/bottom/profile.svg',
    'assets/icons/scan-barcode.svg',
    'assets/icons/change-list.svg',
    'assets/icons/filter-search.svg',
    'assets/icons/conversation.svg',
    'assets/icons/notification.svg',
  ])('draws %s from the bytes of that very file', (path) => {
    const source = iconSource(path);
    expect(source).toMatch(/^data:image\/svg\+xml,/);
    expect(normalised(decoded(source))).toBe(normalised(readFileSync(`public/${path}`, 'utf8')));
  });

  it('leaves an icon that is not inlined at its file', () => {
    expect(iconSource('assets/bottom/map.svg')).toBe('assets/bottom/map.svg');
  });
});
