/*
 * Draws a company's contact details and hands taps on the telephone number or the address to the
 * platform as links. Until the company is there the card stands with empty texts. Both buttons end
 * in `launchInBrowser`, which deals with failure itself, so the click handlers need not wait for
 * it.
 */
import type { RestaurantResponse } from '../../../model/response/restaurantResponse';
import { platform } from '../../../platform';
import { telLink } from '../../../platform/links';
import { log } from '../../../util/log';
import { MAP_SEARCH_HOST, mapSearchAddress } from './mapSearch';
import { shownText } from '../../../util/shownText';
import styles from './contact.module.css';

/** Opens an address in the app the platform chooses; one that cannot be opened is only logged. */
async function launchInBrowser(address: string): Promise<void> {
  // A rejected open becomes an outcome like the others, so a caller that drops the promise leaves
  // no unhandled rejection behind.
  const outcome = await platform.links.open(address).catch(() => 'failed' as const);
  if (outcome !== 'opened') log(`Could not launch ${address}`);
}

/** The company's name, category, telephone number and address on one card. */
export function ContactPart({ company }: { company: RestaurantResponse | undefined }) {
  // Empty while the company is missing or when both parts are empty; `dial` is then undefined and
  // the telephone button disabled.
  const phone = company === undefined ? '' : company.phoneNumberCountryCode + company.phoneNumber;
  const dial = phone === '' ? undefined : telLink(phone);
  return (
    <div className={styles.card} data-testid="contact">
      <p className={styles.name}>{shownText(company?.name ?? '')}</p>
      <p className={styles.category}>{shownText(company?.category.value ?? '')}</p>
      <button
        type="button"
        className={styles.row}
        disabled={dial === undefined}
        onClick={() => {
          // The disabled button does not narrow the type of `dial`; this check does.
          if (dial !== undefined) void launchInBrowser(dial);
        }}
      >
        <img src="assets/icons/phone.svg" alt="" width={24} height={24} />
        <span className={styles.phone}>{shownText(phone)}</span>
      </button>
      <button
        type="button"
        className={styles.row}
        onClick={() => {
          // Unlike the telephone button, this one stays enabled without a company, so a tap before
          // the load must end here.
          if (company === undefined) return;
          const { latitude, longitude } = company.address;
          void launchInBrowser(mapSearchAddress(MAP_SEARCH_HOST, latitude, longitude));
        }}
      >
        <img src="assets/icons/map-pin.svg" alt="" width={24} height={24} />
        <span className={styles.address}>{shownText(company?.address.display() ?? '')}</span>
      </button>
    </div>
  );
}
