/**
 * Harness section of the company's reservation screens (`?w=workspace-reservations`): with a stored
 * company session it first reads the company information, as the company home does (that fills
 * the category cache), then opens the reservation list, the appointment duration or the tables
 * from its buttons, or at once with `open=reservations|duration|tables` (`bar=0`: the list without
 * its app bar, as the home's tab shows it).
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Navigator, type RouteSpec } from '../../src/navigation/navigator';
import { routeTo } from '../../src/app/routes';
import { VorliaApi } from '../../src/data/api/vorliaApi';
import { UserRepo } from '../../src/data/userRepo';

const params = new URLSearchParams(location.search);

const SCREENS: Record<string, () => RouteSpec> = {
  reservations: () => routeTo('CompanyReservationPage', { showAppBar: params.get('bar') !== '0' }),
  duration: () => routeTo('EditReservationPage'),
  tables: () => routeTo('EditTablesPage'),
};

function WorkspaceReservationsHarness() {
  const [category, setCategory] = useState<string | undefined>();
  useEffect(() => {
    void VorliaApi.getMeCompanyInfo().then(() => {
      setCategory(UserRepo.instance.companyCategory);
      const open = SCREENS[params.get('open') ?? ''];
      if (open) void Navigator.push(open());
    });
  }, []);
  if (category === undefined) return <p>loading</p>;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <p data-testid="harness-category">{category}</p>
      {Object.entries(SCREENS).map(([name, route]) => (
        <button
          key={name}
          type="button"
          data-testid={`open-${name}`}
          onClick={() => void Navigator.push(route())}
          style={{ margin: 8, padding: 8 }}
        >
          {`open-${name}`}
        </button>
      ))}
    </div>
  );
}

export const workspaceReservationsHarnesses: Record<string, () => ReactNode> = {
  'workspace-reservations': () => <WorkspaceReservationsHarness />,
};
