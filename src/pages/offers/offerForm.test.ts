/*
 * Pins down the pure functions behind the offer form with tables of inputs and results: filtering
 * and reading the price, the request built from the fields, the duration labels and the category
 * choices.
 */
import { describe, expect, it } from 'vitest';
import { Offer } from '../../model/response/offerResponse';
import {
  categoryChoices,
  durationLabel,
  numberFormatter,
  offerRequestOf,
  preselectedCategory,
  priceInputText,
  toDoubleTry,
} from './offerForm';

/**
 * Only the category matters to the functions tested with this offer; the other values are filler.
 */
const offerIn = (category: string) => new Offer(category, '', 45, 7, 10, 'Cut', '');

describe('the price field', () => {
  // Stripping comes first, so "-3" becomes "3" and "1e5" becomes "15". What is left must be empty
  // or a number: "12.5." is refused and "12.5" stays, and a lone "." is refused although ".5"
  // entered in one edit passes.
  it.each([
    ['', '1', '1'],
    ['1', '12', '12'],
    ['12', '12.', '12.'],
    ['12.', '12.5', '12.5'],
    ['12.5', '12.5.', '12.5'],
    ['12.5', '1.2.5', '12.5'],
    ['12', '12a', '12'],
    ['12', '1 2', '12'],
    ['', '.', ''],
    ['', '.5', '.5'],
    ['', '-3', '3'],
    ['', '1e5', '15'],
    ['7', '', ''],
  ])('from %j, the edit %j leaves %j', (previous, next, shown) => {
    expect(numberFormatter(previous, next)).toBe(shown);
  });

  // "12." has to read as a number, or the filter would refuse the point and "12.5" could not be
  // typed digit by digit.
  it.each([
    ['12.5', 12.5],
    ['12.', 12],
    ['.5', 0.5],
    ['0', 0],
    ['', undefined],
    ['.', undefined],
  ])('%j reads as %j', (text, value) => {
    expect(toDoubleTry(text)).toBe(value);
  });

  // A whole price gains one decimal, so 10 starts as "10.0".
  it.each([
    [12.5, '12.5'],
    [10, '10.0'],
    [0, '0.0'],
  ])('an edited price of %d starts as %j', (price, text) => {
    expect(priceInputText(price)).toBe(text);
  });

  it('an empty price is sent as none, the texts as typed', () => {
    const request = offerRequestOf({
      name: ' Tee ',
      description: '',
      price: '',
      duration: 15,
      category: undefined,
      image: undefined,
    });
    expect(request).toMatchObject({ title: ' Tee ', price: undefined, category: undefined, duration: 15 });
  });
});

describe('the duration labels', () => {
  it('read as minutes below an hour and whole hours from there', () => {
    // 90 is not offered as a choice but shows the rounding: 90 / 60 is 1.5, which rounds up to
    // "2h".
    expect([15, 30, 45, 60, 120, 90].map(durationLabel)).toEqual([
      '15min',
      '30min',
      '45min',
      '1h',
      '2h',
      '2h',
    ]);
  });
});

describe('the category choices', () => {
  // Each row holds the case name, the company's list, the edited offer if there is one, the
  // expected choices and the expected preselection.
  it.each([
    [
      'a new offer takes the first entry',
      ['Haare', 'Nägel', 'Haare'],
      undefined,
      ['Haare', 'Nägel'],
      'Haare',
    ],
    ['a new offer with no list has none', [], undefined, [], undefined],
    [
      'an edited offer keeps its listed category',
      ['Haare', 'Nägel'],
      offerIn('Nägel'),
      ['Haare', 'Nägel'],
      'Nägel',
    ],
    [
      'an edited offer whose category left the list keeps it, appended',
      ['Haare', 'Nägel'],
      offerIn('Farbe'),
      ['Haare', 'Nägel', 'Farbe'],
      'Farbe',
    ],
    ['the match is exact', ['haare'], offerIn('Haare'), ['haare', 'Haare'], 'Haare'],
    ['an edited offer with an empty list keeps its own', [], offerIn('Farbe'), ['Farbe'], 'Farbe'],
    ['an edited offer without a category stays without', ['Haare'], offerIn(''), ['Haare'], undefined],
  ])('%s', (_case, listed, offer, choices, chosen) => {
    const shown = categoryChoices(listed, offer);
    expect(shown).toEqual(choices);
    // Works on the list just built, as the page does: for "Farbe" missing from the list, the
    // preselection is the entry that was appended.
    expect(preselectedCategory(shown, offer)).toBe(chosen);
  });
});
