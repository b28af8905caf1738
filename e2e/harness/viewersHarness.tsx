/**
 * Harness section of the viewers (`?w=viewers&company=ID`): it loads the company and its gallery
 * as a company page would, and opens the menu, the gallery viewer at any item, the picture viewer
 * and the news feed from its buttons.
 */
import type { ReactNode } from 'react';
import { useServiceLoad } from '../../src/app/hooks/useServiceLoad';
import { Navigator } from '../../src/navigation/navigator';
import { routeTo } from '../../src/app/routes';
import { Reads } from '../../src/data/api/serviceDeclarations';

/**
 * Read once when the module loads, so another company needs a new page load. Without `company` the
 * id is 0, and text that is no number becomes NaN; both go into the reads unchanged.
 */
const companyId = Number(new URLSearchParams(location.search).get('company') ?? '0');

function Button({ name, run }: { name: string; run: () => void }) {
  return (
    <button type="button" data-testid={name} onClick={run} style={{ margin: 8, padding: 8 }}>
      {name}
    </button>
  );
}

function ViewersHarness() {
  // Both reads are hooks, so they stand above the early return: React needs the same hooks in the
  // same order on each draw.
  const company = useServiceLoad(Reads.getRestaurant(companyId));
  const gallery = useServiceLoad(Reads.getRestaurantGallery(companyId));
  // Any status other than `ready`, of either read, keeps the buttons off the page. Once
  // `harness-company` is there, the company and its gallery are both loaded.
  if (company.state.status !== 'ready' || gallery.state.status !== 'ready') return <p>loading</p>;
  const loaded = company.state.data;
  // Each gallery button hands the viewer this whole list and its own position, counted from 0:
  // `open-gallery-2` opens at the third item.
  const items = gallery.state.data.results;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', overflowY: 'auto' }}>
      <h1 data-testid="harness-company">{loaded.name}</h1>
      <Button
        name="open-menu"
        run={() =>
          void Navigator.push(
            routeTo('RestaurantMenuPage', { companyId: loaded.id, companyName: loaded.name }),
          )
        }
      />
      {items.map((item, index) => (
        <Button
          key={item.id}
          name={`open-gallery-${index}`}
          run={() => void Navigator.push(routeTo('GalleryViewer', { gallery: items, index }))}
        />
      ))}
      <Button
        name="open-logo"
        run={() => void Navigator.push(routeTo('ShowImageDialog', { images: [loaded.imageUrl], index: 0 }))}
      />
      <Button name="open-news" run={() => void Navigator.push(routeTo('NewsPage'))} />
    </div>
  );
}

export const viewersHarnesses: Record<string, () => ReactNode> = {
  viewers: () => <ViewersHarness />,
};
