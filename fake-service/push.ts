import type { FakeContext, PushNotificationPart } from './context';

/** The click marker that the app looks for before it shows a foreground push message itself. */
export const PUSH_CLICK_ACTION = 'VORLIA_NOTIFICATION_CLICK';

export type PushActionType =
  'NEWS' | 'MESSAGE' | 'COMPANY_REVIEW' | 'STAFF_REVIEW' | 'NEW_RECOMMENDATION_REWARD' | 'RESERVATION';

/**
 * Sends a push message of one kind to every device an account registered; every data value is a text.
 * Keys are those of the app's push payload ("companyId", "newsId", "stuffId", ...).
 */
export function sendPush(
  ctx: FakeContext,
  accountId: number,
  actionType: PushActionType,
  fields: Record<string, string>,
  notification: PushNotificationPart,
): void {
  ctx.pushToAccount(accountId, {
    data: { actionType, ...fields, click_action: PUSH_CLICK_ACTION },
    notification,
  });
}
