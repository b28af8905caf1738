import { CompanyHandler } from '../../data/companyHandler';
import type { TextKey } from '../../util/loc';

/** The codes the menu rows hand to their tap. */
export type CompanyMenuCode = 1 | 2 | 3 | 4 | 5 | 7;

export interface CompanyMenuRow {
  readonly code: CompanyMenuCode;
  readonly text: TextKey;
  readonly icon: string;
}

const RESERVATIONS: CompanyMenuRow = {
  code: 1,
  text: 'label_my_reservation',
  icon: 'assets/icons/my_reservation.svg',
};
const OFFERS: CompanyMenuRow = { code: 2, text: 'label_edit_offer', icon: 'assets/icons/edit_offer.svg' };
const CATEGORIES: CompanyMenuRow = {
  code: 7,
  text: 'label_offer_category',
  icon: 'assets/icons/edit_offer.svg',
};
const TABLES: CompanyMenuRow = {
  code: 3,
  text: 'label_edit_tables',
  icon: 'assets/icons/my_reservation.svg',
};
const DURATION: CompanyMenuRow = {
  code: 4,
  text: 'label_edit_reservations',
  icon: 'assets/icons/edit_reservation.svg',
};
const SIGN_OUT: CompanyMenuRow = { code: 5, text: 'log_out', icon: 'assets/icons/user-minus.svg' };

/** The menu in its order; tables only for a company of the table category cached now. */
export function makeItems(): CompanyMenuRow[] {
  return [
    RESERVATIONS,
    OFFERS,
    CATEGORIES,
    ...(CompanyHandler.visibleTable() ? [TABLES] : []),
    DURATION,
    SIGN_OUT,
  ];
}
