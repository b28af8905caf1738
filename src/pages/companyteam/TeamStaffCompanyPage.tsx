import { VorliaApi } from '../../data/api/vorliaApi';
import type { TeamResponse } from '../../model/response/teamResponse';
import { Loc } from '../../util/loc';
import { RemoteImage } from '../../widget/RemoteImage';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { CodeCard } from '../companyqr/CodeCard';
import { useCodeImage } from '../companyqr/useCodeImage';
import styles from './TeamStaffCompanyPage.module.css';

/** One staff member as the company sees it: photo, name, position and the member's own check-in code. */
export function TeamStaffCompanyPage({ member }: { member: TeamResponse }) {
  const image = useCodeImage((signal) => VorliaApi.getStaffCompanyQrCode(member.id, { signal }));
  return (
    <div className={styles.page}>
      <BackAppBar title={Loc.get('label_staff')} />
      <div className={styles.scroll}>
        <RemoteImage className={styles.photo} src={member.url} alt="" />
        <h2 className={styles.name}>{member.name}</h2>
        <p className={styles.position}>{member.position}</p>
        <CodeCard image={image} />
      </div>
    </div>
  );
}
