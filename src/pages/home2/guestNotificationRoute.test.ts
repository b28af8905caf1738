/*
 * Checks how a tapped notification is turned into a route, without a page or navigator. The cases
 * run from the home's own kinds with good ids, through kinds it does not have, to its own kinds
 * with a bad id.
 */
import { describe, expect, it } from 'vitest';
import { NotificationData } from '../../model/notificationData';
import { guestNotificationRoute } from './guestNotificationRoute';

const tap = (actionType: string, fields: Partial<NotificationData> = {}) =>
  Object.assign(new NotificationData(actionType), fields);

/**
 * The markup in the name has to reach the params unchanged.
 */
const COMPANY = { companyId: 101, companyName: 'Zunfthaus <b>Limmatblick</b>' };

describe('guestNotificationRoute', () => {
  it.each([
    [
      'NEWS',
      tap('NEWS', { ...COMPANY, newsId: 12 }),
      { kind: 'company', params: { ...COMPANY, newsId: 12 } },
    ],
    ['MESSAGE', tap('MESSAGE', { conversationUuid: 'c1' }), { kind: 'message' }],
    [
      'STAFF_REVIEW',
      tap('STAFF_REVIEW', { ...COMPANY, staffId: 7, staffName: 'Giulia' }),
      { kind: 'company', params: { ...COMPANY, staffIdForReview: 7 } },
    ],
    [
      'COMPANY_REVIEW',
      tap('COMPANY_REVIEW', COMPANY),
      { kind: 'company', params: { ...COMPANY, openReview: true } },
    ],
    ['RESERVATION', tap('RESERVATION'), { kind: 'reservations' }],
    ['NEW_RECOMMENDATION_REWARD', tap('NEW_RECOMMENDATION_REWARD'), { kind: 'reward' }],
  ])('%s', (_, notification, expected) => {
    expect(guestNotificationRoute(notification)).toEqual(expected);
  });

  it.each(['news', 'Message', 'RESERVATIONS', '', 'OTHER'])(
    '%j is not a kind of the home: it stays pending',
    (kind) => {
      // The company fields are valid here, so the kind alone decides the result.
      expect(guestNotificationRoute(tap(kind, COMPANY))).toEqual({ kind: 'unknown' });
    },
  );

  // Each row spoils a single id: news id -3 is refused although company 101 is good. 2 ** 60 is a
  // whole number but lies above 2 ** 53 - 1, so Number.isSafeInteger refuses it.
  it.each([
    ['a negative company id', tap('NEWS', { ...COMPANY, companyId: -1, newsId: 1 })],
    ['a negative news id', tap('NEWS', { ...COMPANY, newsId: -3 })],
    ['a company id past the safe integers', tap('COMPANY_REVIEW', { ...COMPANY, companyId: 2 ** 60 })],
    ['a negative staff id', tap('STAFF_REVIEW', { ...COMPANY, staffId: -7 })],
  ])('%s opens nothing', (_, notification) => {
    expect(guestNotificationRoute(notification)).toEqual({ kind: 'nothing' });
  });
});
