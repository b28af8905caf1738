import { UserRepo } from './userRepo';

const TABLES = 'FOOD_AND_DINING';
const STAFF_AND_SERVICES: readonly string[] = ['HEALTH_AND_MEDICINE', 'PERSONAL_CARE_AND_SERVICES'];

/**
 * What a business category changes around bookings. Without a key the rules judge the signed-in
 * company's cached category, which is "" for a guest. Keys compare whole and case-sensitive.
 */
export class CompanyHandler {
  /** Tables and party sizes apply. */
  static visibleTable({ category }: { category?: string } = {}): boolean {
    return (category ?? UserRepo.instance.companyCategory) === TABLES;
  }

  /** Staff members and bookable services apply. */
  static visibleHairDresser({ category }: { category?: string } = {}): boolean {
    return STAFF_AND_SERVICES.includes(category ?? UserRepo.instance.companyCategory);
  }

  /** The offer editor's duration field: the signed-in company's own category only. */
  static visibleDurationAddOffer(): boolean {
    return STAFF_AND_SERVICES.includes(UserRepo.instance.companyCategory);
  }
}
