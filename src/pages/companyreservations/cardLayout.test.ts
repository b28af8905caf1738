/*
 * Checks the card rules as plain function calls over tables of cases, without rendering anything:
 * which actions a card offers, how tall it is, and what is asked before an action runs.
 */
import { describe, expect, it } from 'vitest';
import { cardActions, companyCardHeight, questionBefore, type CardSection } from './cardLayout';

describe('cardActions', () => {
  // The order of the actions counts, as toEqual compares arrays position by position. In the
  // confirmed section a status without a rule, the empty one included, offers no buttons.
  it.each<[CardSection, string, string[]]>([
    ['pending', 'REQUESTED', ['confirm', 'reject']],
    // The pending section's buttons do not look at the status.
    ['pending', 'RESERVED', ['confirm', 'reject']],
    ['confirmed', 'RESERVED', ['visit']],
    ['confirmed', 'VISITED', ['complete', 'reject']],
    ['confirmed', 'REQUESTED', []],
    ['confirmed', 'COMPLETED', []],
    ['confirmed', 'REJECTED_BY_COMPANY', []],
    ['confirmed', '', []],
  ])('a %s card of status "%s" offers %j', (section, status, actions) => {
    expect(cardActions(section, status)).toEqual(actions);
  });
});

describe('companyCardHeight', () => {
  const notes = (length: number) => 'x'.repeat(length);

  // The lengths sit on both sides of the limits: 99 still gives 340, 100 already gives 380, and
  // 200 gives 420.
  it.each([
    [0, 280],
    [99, 340],
    [100, 380],
    [199, 380],
    [200, 420],
  ])('notes of %i characters give the base %i', (length, base) => {
    // With buttons nothing is taken off: 99 characters give 340 + 20 = 360, or 340 + 110 = 450
    // with the category's rows.
    expect(companyCardHeight(notes(length), { categoryRows: false, hasButtons: true })).toBe(base + 20);
    expect(companyCardHeight(notes(length), { categoryRows: true, hasButtons: true })).toBe(base + 110);
  });

  it('is 90 shorter without buttons: a table company with 150 characters of notes, pending and completed', () => {
    // 380 for the notes plus 110 for the rows is 490; without buttons 90 goes off, leaving 400.
    expect(companyCardHeight(notes(150), { categoryRows: true, hasButtons: true })).toBe(490);
    expect(companyCardHeight(notes(150), { categoryRows: true, hasButtons: false })).toBe(400);
  });
});

describe('questionBefore', () => {
  // The action alone decides isModal, the missing table alone decides the title key. toEqual
  // treats an undefined titleKey like an absent one.
  it.each([
    ['confirm', false, { isModal: false, titleKey: undefined }],
    ['confirm', true, { isModal: false, titleKey: 'label_confirm_reservation_message' }],
    ['reject', false, { isModal: true, titleKey: undefined }],
    ['reject', true, { isModal: true, titleKey: 'label_reject_reservation_message' }],
    ['visit', true, undefined],
    ['complete', true, undefined],
  ] as const)('%s with a missing table %s asks %j', (action, tableMissing, question) => {
    expect(questionBefore(action, tableMissing)).toEqual(question);
  });
});
