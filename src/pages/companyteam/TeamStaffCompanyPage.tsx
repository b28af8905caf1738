/*
 * Shows a staff member from the object handed in with the route and loads only that member's code.
 * Photo, name and position therefore appear at once, while the code follows in its own card.
 */
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import type { TeamResponse } from '../../model/response/teamResponse';
import { Loc } from '../../util/loc';
import { RemoteImage } from '../../widget/RemoteImage';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { CodeCard } from '../../widget/code/CodeCard';
import { CODE_LOAD } from '../../app/qr/codeLoad';
import { shownText } from '../../util/shownText';
import styles from './TeamStaffCompanyPage.module.css';
import { Reads } from '../../data/api/serviceDeclarations';

/** One staff member as the company sees it: photo, name, position and the member's own check-in code. */
export function TeamStaffCompanyPage({ member }: { member: TeamResponse }) {
  // Asked for by the member's id, with the load options shared through CODE_LOAD.
  const code = useServiceLoad(Reads.getStaffCompanyQrCode(member.id), CODE_LOAD);
  // No LoadState wraps the page: a failed code is shown and retried inside CodeCard, and the rest
  // stays readable.
  return (
    <div className={styles.page}>
      <BackAppBar title={Loc.get('label_staff')} />
      <div className={styles.scroll}>
        <RemoteImage className={styles.photo} src={member.url} alt="" />
        <h2 className={styles.name}>{shownText(member.name)}</h2>
        <p className={styles.position}>{shownText(member.position)}</p>
        <CodeCard code={code.state} onRetry={code.reload} />
      </div>
    </div>
  );
}
