/**
 * Harness section of the company's invoices (`?w=invoices`): the invoices tab alone, in the space
 * the company home gives its tabs.
 */
import type { ReactNode } from 'react';
import { InvoicesPage } from '../../src/pages/invoices/InvoicesPage';

function InvoicesHarness() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <InvoicesPage />
    </div>
  );
}

export const invoicesHarnesses: Record<string, () => ReactNode> = {
  invoices: () => <InvoicesHarness />,
};
