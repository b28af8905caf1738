/**
 * Harness section of the favourites tab (`?w=favorites`): the tab as the guest home embeds it,
 * with the promotions it hands over to the home listed in `[data-testid=events]`.
 */
import { useState, type ReactNode } from 'react';
import type { PromotionsResponse } from '../../src/model/response/promotionsResponse';
import { MapFollowedPage } from '../../src/pages/favorites/MapFollowedPage';

function FavoritesHarness() {
  const [events, setEvents] = useState<readonly string[]>([]);
  const handOver = (promotion: PromotionsResponse) =>
    setEvents((shown) => [...shown, `promotion:${promotion.id}:${promotion.title}`]);
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <MapFollowedPage onOpenPromotion={handOver} />
      <ol data-testid="events" style={{ position: 'absolute', left: 0, bottom: 0, margin: 4, fontSize: 10 }}>
        {events.map((event, i) => (
          <li key={i}>{event}</li>
        ))}
      </ol>
    </div>
  );
}

export const favoritesHarnesses: Record<string, () => ReactNode> = {
  favorites: () => <FavoritesHarness />,
};
