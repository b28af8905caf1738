/*
 * Reads one style text with overlapping, repeated and unreadable rules, then checks which colour
 * each lookup falls back to. Texts that hold no list of rules must give a style without colours
 * rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { mapBackground, readMapStyle } from './mapStyle';

/**
 * An undefined feature or element is left out of the rule, so the reader takes it as "all".
 */
const rule = (featureType: string | undefined, elementType: string | undefined, color: unknown) => ({
  ...(featureType === undefined ? {} : { featureType }),
  ...(elementType === undefined ? {} : { elementType }),
  stylers: [{ color }],
});

describe('map style text', () => {
  // "blue" is no six-digit hex colour, so that rule is dropped and water's geometry falls back
  // from "water|geometry" to "water|all", #444444. Of the two landscape rules the later one wins.
  const style = readMapStyle(
    JSON.stringify([
      rule('all', 'geometry', '#111111'),
      rule('administrative', 'geometry.stroke', '#222222'),
      rule('administrative.province', 'geometry.stroke', '#333333'),
      rule('water', undefined, '#444444'),
      rule('water', 'geometry', 'blue'),
      rule('landscape', 'geometry', '#555555'),
      rule('landscape', 'geometry', '#666666'),
      { featureType: 'poi', stylers: [{ visibility: 'off' }] },
      'not a rule',
    ]),
  );

  it.each([
    ['administrative.province', 'geometry.stroke', '#333333'],
    ['administrative.country', 'geometry.stroke', '#222222'],
    ['administrative.country', 'geometry.fill', '#111111'],
    ['water', 'geometry', '#444444'],
    ['landscape', 'geometry', '#666666'],
    ['poi', 'geometry', '#111111'],
    ['poi', 'labels.text.fill', undefined],
  ])('gives %s %s the colour %s', (featureType, elementType, colour) => {
    expect(style.colour(featureType, elementType)).toBe(colour);
  });

  it.each(['', 'not json', '{"featureType":"all"}', 'null'])(
    'reads %j as a style without colours',
    (text) => {
      expect(mapBackground(readMapStyle(text))).toBeUndefined();
    },
  );

  it('gives the background of everything behind the map', () => {
    expect(mapBackground(style)).toBe('#111111');
  });
});
