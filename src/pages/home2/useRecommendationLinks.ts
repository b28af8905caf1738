import { useEffect, useRef } from 'react';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { NotificationStream } from '../../data/stream/notificationStream';
import { platform } from '../../platform';
import { DeepLinkHelper, DeepLinkType, type DeepLinkData } from '../../util/deepLinkHelper';

/** How long the home waits after it starts before it opens the page of a held link. */
const HELD_LINK_DELAY_MS = 2000;
/** How long the home waits after the app returned and the link was read again. */
const RESUMED_LINK_DELAY_MS = 500;

/**
 * Opens the company page of a recommendation link and tells whether it did. The page itself claims
 * and clears the link; a company id that is not a whole number opens nothing.
 */
function navigateFromDeepLink(link: DeepLinkData): boolean {
  if (link.type !== DeepLinkType.companyRecommendation && link.type !== DeepLinkType.staffRecommendation)
    return false;
  if (!/^[0-9]+$/.test(link.companyId)) return false;
  const companyId = Number(link.companyId);
  if (!Number.isSafeInteger(companyId)) return false;
  void Navigator.push(routeTo('RestaurantInfoPage', { companyId, companyName: link.companyName }));
  return true;
}

/**
 * The guest home's part of recommendation links: the link held at start opens two seconds later
 * unless a tapped notification is pending, and every return to the foreground reads the launch
 * link again and opens what is held half a second later. Each link opens one page per home: a
 * link the page could not clear (view mode, a failed claim) stays held across returns, and the
 * camera or the gallery send the app to the background too. `after` is the home's one-shot timer.
 */
export function useRecommendationLinks(after: (delayMs: number, run: () => void) => void): void {
  const opened = useRef(new WeakSet<DeepLinkData>());
  useEffect(() => {
    const openHeldLink = () => {
      const link = DeepLinkHelper.instance.data;
      if (link === undefined || opened.current.has(link)) return;
      if (navigateFromDeepLink(link)) opened.current.add(link);
    };
    const helper = DeepLinkHelper.instance;
    if (NotificationStream.instance.pendingNotification === undefined && helper.data !== undefined) {
      after(HELD_LINK_DELAY_MS, openHeldLink);
    }
    return platform.appLifecycle.onChange((state) => {
      if (state !== 'foreground') return;
      void DeepLinkHelper.instance.initDeepLink().then(() => after(RESUMED_LINK_DELAY_MS, openHeldLink));
    });
  }, [after]);
}
