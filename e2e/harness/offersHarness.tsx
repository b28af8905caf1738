/**
 * Harness section of the company's offers, categories and stories (`?w=offers`): it loads the
 * company's information as the company home does (which caches its category), then opens the
 * offer list, the category list or the new-story dialog from its buttons.
 */
import type { ReactNode } from 'react';
import { useServiceLoad } from '../../src/app/hooks/useServiceLoad';
import { Navigator } from '../../src/navigation/navigator';
import { routeTo } from '../../src/app/routes';
import { Reads } from '../../src/data/api/serviceDeclarations';

function Button({ name, run }: { name: string; run: () => void }) {
  return (
    <button type="button" data-testid={name} onClick={run} style={{ margin: 8, padding: 8 }}>
      {name}
    </button>
  );
}

function OffersHarness() {
  const info = useServiceLoad(Reads.getMeCompanyInfo());
  if (info.state.status !== 'ready') return <p>loading</p>;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <h1 data-testid="harness-company">{info.state.data.name}</h1>
      <Button name="open-offers" run={() => void Navigator.push(routeTo('EditOfferPage'))} />
      <Button name="open-categories" run={() => void Navigator.push(routeTo('CategoriesPage'))} />
      <Button name="open-story" run={() => void Navigator.push(routeTo('NewStoryDialog'))} />
    </div>
  );
}

export const offersHarnesses: Record<string, () => ReactNode> = {
  offers: () => <OffersHarness />,
};
