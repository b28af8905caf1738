/**
 * Harness section of the booking screens (`?w=booking&company=ID`): it loads the company and its
 * offers as a company page would, and opens the booking form, the offer chooser or the details of
 * an offer from its buttons.
 */
import type { ReactNode } from 'react';
import { useServiceLoad } from '../../src/app/hooks/useServiceLoad';
import { Navigator } from '../../src/navigation/navigator';
import { routeTo } from '../../src/app/routes';
import { Reads } from '../../src/data/api/serviceDeclarations';

const companyId = Number(new URLSearchParams(location.search).get('company') ?? '0');

function Button({ name, run }: { name: string; run: () => void }) {
  return (
    <button type="button" data-testid={name} onClick={run} style={{ margin: 8, padding: 8 }}>
      {name}
    </button>
  );
}

function BookingHarness() {
  const company = useServiceLoad(Reads.getRestaurant(companyId));
  const offers = useServiceLoad(Reads.getOffersCompany(companyId));
  if (company.state.status !== 'ready' || offers.state.status !== 'ready') return <p>loading</p>;
  const loaded = company.state.data;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', overflowY: 'auto' }}>
      <h1 data-testid="harness-company">{loaded.name}</h1>
      <Button
        name="open-reservation"
        run={() => void Navigator.push(routeTo('MakeReservationPage', { company: loaded, offers: [] }))}
      />
      <Button
        name="open-chooser"
        run={() => void Navigator.push(routeTo('ChooseOfferForReservation', { company: loaded }))}
      />
      {offers.state.data.map((offer, index) => (
        <Button
          key={offer.id}
          name={`open-details-${index}`}
          run={() => void Navigator.push(routeTo('OfferDetails', { company: loaded, offer }))}
        />
      ))}
    </div>
  );
}

export const bookingHarnesses: Record<string, () => ReactNode> = {
  booking: () => <BookingHarness />,
};
