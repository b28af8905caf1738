/*
 * Loads the company's staff once for the tab and lists them as cards, where a tap pushes the
 * member's own page. Scanning runs beside the list and shares no state with it.
 */
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import type { TeamResponse } from '../../model/response/teamResponse';
import { LoadState } from '../../widget/LoadState';
import { RemoteImage } from '../../widget/RemoteImage';
import { ScanButton } from '../../widget/code/ScanButton';
import { useRedeemScan } from '../../app/qr/useRedeemScan';
import { shownText } from '../../util/shownText';
import styles from './TeamCompanyPage.module.css';
import { Reads } from '../../data/api/serviceDeclarations';

/**
 * The image has an empty alt because the button already contains the name as text. The fallback
 * carries the same class as the photo, so a card without a picture keeps its layout.
 */
function MemberCard({ member, onOpen }: { member: TeamResponse; onOpen: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onOpen} data-testid="team-member">
      <RemoteImage
        className={styles.photo}
        src={member.url}
        alt=""
        fallback={<span className={styles.photo} data-testid="no-photo" />}
      />
      <span className={styles.name}>{shownText(member.name)}</span>
      <span className={styles.position}>{shownText(member.position)}</span>
    </button>
  );
}

/**
 * The company home's team tab: a card per staff member, each opening that member's own code, and
 * the same scanner for guests' codes as the check-in tab. An empty team shows only the button.
 */
export function TeamCompanyPage() {
  const team = useServiceLoad(Reads.myCompanyTeam());
  const scan = useRedeemScan();
  // Passes the whole member along with the route, so the next page can draw name and photo without
  // loading them again. The result of the push is not awaited.
  const open = (member: TeamResponse) => void Navigator.push(routeTo('TeamStaffCompanyPage', { member }));
  // The scan button stands outside LoadState, so it is there while the team is loading and after a
  // failure too.
  return (
    <div className={styles.tab}>
      <div className={styles.list}>
        <LoadState state={team.state} onRetry={team.reload}>
          {(list) => (
            <ul className={styles.members}>
              {list.results.map((member) => (
                <li key={member.id}>
                  <MemberCard member={member} onOpen={() => open(member)} />
                </li>
              ))}
            </ul>
          )}
        </LoadState>
      </div>
      <ScanButton onScan={scan} />
    </div>
  );
}
