import { ViewerAppBar } from '../menu/ViewerAppBar';

/** Stands in for the company's page until that screen lands: its app bar with the company's name. */
export function CompanyPageStandIn({ companyName }: { companyId: number; companyName: string }) {
  return (
    <div style={{ display: 'flex', flex: 1, flexDirection: 'column' }} data-testid="company-page-stand-in">
      <ViewerAppBar title={companyName} />
    </div>
  );
}
