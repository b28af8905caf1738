/*
 * Pins the arithmetic of cardHeight and the statuses isCancellable accepts. The height cases start
 * from one base look and change a single property at a time, then combine them, so a failing row
 * points at the adjustment that moved.
 */
import { describe, expect, it } from 'vitest';
import { cardHeight, isCancellable } from './cardHeight';

const notes = (length: number) => 'n'.repeat(length);
/**
 * The base look: with no notes it gives 280 + 20 = 300, and the other looks are measured against
 * that.
 */
const active = { visited: false, staffBased: false, cancellable: true };

describe('cardHeight', () => {
  // The lengths sit on both sides of each step: 99 and 100, 199 and 200. Above 200 the height
  // stops growing, so 1000 characters still give 440.
  it.each([
    ['no notes', 0, 300],
    ['1 character', 1, 360],
    ['99 characters', 99, 360],
    ['100 characters', 100, 400],
    ['199 characters', 199, 400],
    ['200 characters', 200, 440],
    ['1000 characters', 1000, 440],
  ])('an active cancellable table card with %s is %i high', (_, length, height) => {
    expect(cardHeight(notes(length), active)).toBe(height);
  });

  // From 300, visited takes 40, staff-based adds 60 and a missing button takes 30. All three
  // together give 300 - 40 + 60 - 30 = 290.
  it.each([
    ['visited', { ...active, visited: true }, 260],
    ['staff-based', { ...active, staffBased: true }, 360],
    ['without the cancel button', { ...active, cancellable: false }, 270],
    [
      'visited, staff-based, without the cancel button',
      { visited: true, staffBased: true, cancellable: false },
      290,
    ],
  ])('a card without notes that is %s is %i high', (_, look, height) => {
    expect(cardHeight('', look)).toBe(height);
  });

  it('a visited staff-based card with 150 characters of notes and no cancel button is 390 high', () => {
    expect(cardHeight(notes(150), { visited: true, staffBased: true, cancellable: false })).toBe(390);
  });

  it('counts the characters as the text stores them: an emoji is two', () => {
    // Fifty emoji have a length of 100 and so reach the 400 step; counted as fifty characters they
    // would give 360.
    expect(cardHeight('😀'.repeat(50), active)).toBe(400);
  });
});

describe('isCancellable', () => {
  // The match is exact and case-sensitive, so a lower-case "reserved" or an empty status cannot be
  // cancelled.
  it.each([
    ['RESERVED', true],
    ['REQUESTED', true],
    ['VISITED', false],
    ['COMPLETED', false],
    ['REJECTED_BY_CUSTOMER', false],
    ['REJECTED_BY_COMPANY', false],
    ['reserved', false],
    ['', false],
  ])('%s: %s', (status, cancellable) => {
    expect(isCancellable(status)).toBe(cancellable);
  });
});
