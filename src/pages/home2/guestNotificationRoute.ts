import type { RouteParams } from '../../app/routes';
import type { NotificationData } from '../../model/notificationData';

/** What the guest home does with a tapped notification. */
export type GuestNotificationRoute =
  | { readonly kind: 'company'; readonly params: RouteParams<'RestaurantInfoPage'> }
  | { readonly kind: 'message' }
  | { readonly kind: 'reservations' }
  | { readonly kind: 'reward' }
  /** A kind the home knows, whose ids are not whole numbers: it opens nothing, but it is done with. */
  | { readonly kind: 'nothing' }
  /** Not one of the home's kinds: it stays pending. */
  | { readonly kind: 'unknown' };

const isId = (value: number) => Number.isSafeInteger(value) && value >= 0;

function company(
  notification: NotificationData,
  extra: Omit<RouteParams<'RestaurantInfoPage'>, 'companyId' | 'companyName'>,
  ids: readonly number[] = [],
): GuestNotificationRoute {
  if (![notification.companyId, ...ids].every(isId)) return { kind: 'nothing' };
  return {
    kind: 'company',
    params: { companyId: notification.companyId, companyName: notification.companyName, ...extra },
  };
}

/** The guest home's table of kinds, compared exactly and in this order. */
export function guestNotificationRoute(notification: NotificationData): GuestNotificationRoute {
  switch (notification.actionType) {
    case 'NEWS':
      return company(notification, { newsId: notification.newsId }, [notification.newsId]);
    case 'MESSAGE':
      return { kind: 'message' };
    case 'STAFF_REVIEW':
      return company(notification, { staffIdForReview: notification.staffId }, [notification.staffId]);
    case 'COMPANY_REVIEW':
      return company(notification, { openReview: true });
    case 'RESERVATION':
      return { kind: 'reservations' };
    case 'NEW_RECOMMENDATION_REWARD':
      return { kind: 'reward' };
    default:
      return { kind: 'unknown' };
  }
}
