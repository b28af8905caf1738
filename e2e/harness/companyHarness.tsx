/**
 * Harness section of the company page (`?w=company`): a blank home with a button that opens the
 * page of `id` (named `name`), with the opening options `news`, `review` and `staff`, after
 * holding `link` as the pending launch link; and one that opens the company's team list alone.
 */
import type { ReactNode } from 'react';
import { Navigator } from '../../src/navigation/navigator';
import { routeTo } from '../../src/app/routes';
import { DeepLinkHelper } from '../../src/util/deepLinkHelper';

const params = new URLSearchParams(location.search);
const whole = (key: string) => (params.has(key) ? Number(params.get(key)) : undefined);

// Held once, as a launch link is: the pages opened after it find it pending or cleared.
DeepLinkHelper.instance.setDeepLink(params.get('link') ?? undefined);

function openCompany(): void {
  void Navigator.push(
    routeTo('RestaurantInfoPage', {
      companyId: whole('id') ?? 101,
      companyName: params.get('name') ?? '',
      newsId: whole('news'),
      openReview: params.has('review') ? true : undefined,
      staffIdForReview: whole('staff'),
    }),
  );
}

function openTeam(): void {
  void Navigator.push(
    routeTo('RestaurantTeamPage', { companyId: whole('id') ?? 101, companyName: params.get('name') ?? '' }),
  );
}

function CompanyHarness() {
  return (
    <>
      <button
        type="button"
        data-testid="open-company"
        onClick={openCompany}
        style={{ margin: 8, padding: 8 }}
      >
        open-company
      </button>
      <button type="button" data-testid="open-team" onClick={openTeam} style={{ margin: 8, padding: 8 }}>
        open-team
      </button>
    </>
  );
}

export const companyHarnesses: Record<string, () => ReactNode> = {
  company: () => <CompanyHarness />,
};
