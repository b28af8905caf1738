import { useSetting } from '../../../util/useSetting';
import { LoginHelper } from '../../../app/loginHelper';
import { Navigator } from '../../../navigation/navigator';
import { routeTo } from '../../../app/routes';
import { useServiceLoad } from '../../../app/hooks/useServiceLoad';
import type { TeamResponse } from '../../../model/response/teamResponse';
import { Loc } from '../../../util/loc';
import { sharedPrefs } from '../../../util/sharedPrefs';
import { RemoteImage } from '../../../widget/RemoteImage';
import { LoadFailure } from '../../../widget/LoadFailure';
import { useEmptyReport } from '../sections/useEmptyReport';
import { showPhoto } from './showPhoto';
import { shownText } from '../../../util/shownText';
import styles from './team.module.css';
import { Reads } from '../../../data/api/serviceDeclarations';
import { mapAnswer } from '../../../data/api/declared';

export interface TeamSectionProps {
  companyId: number;
  /** False while the page holds the section back: it loads and reports empty, but draws nothing. */
  shown: boolean;
  /** The section has nothing to show: the page hides it and its tab. */
  onEmpty: () => void;
}

/** The company's team, for signed-in guests only: without a session nothing is asked or reported. */
export function TeamSection(props: TeamSectionProps) {
  const signedIn = useSetting('token') !== '';
  return signedIn ? <TeamCarousel {...props} /> : null;
}

/** A row of member cards; a card opens the member's page, its photo the photo alone. */
function TeamCarousel({ companyId, shown, onEmpty }: TeamSectionProps) {
  const { state, reload } = useServiceLoad(
    mapAnswer(Reads.getRestaurantTeam(companyId), (team) => team.results),
  );
  useEmptyReport(state, onEmpty);

  const openMember = (member: TeamResponse) => {
    // Guests without an account are asked to sign in first.
    if (sharedPrefs.token === '') {
      void LoginHelper.showLoginDialog();
      return;
    }
    void Navigator.push(routeTo('TeamStaffPage', { member, companyId }));
  };

  if (!shown) return null;
  if (state.status === 'failed') return <LoadFailure error={state.error} onRetry={reload} />;
  const team = state.status === 'ready' ? state.data : [];
  if (team.length === 0) return null;
  return (
    <ul className={styles.strip} data-testid="team">
      {team.map((member) => (
        <li key={member.id} className={styles.item}>
          <div className={styles.card} data-testid="team-card">
            <button type="button" className={styles.cardOpen} onClick={() => openMember(member)}>
              <span className={styles.cardName}>{shownText(member.name)}</span>
              <span className={styles.cardPosition}>{shownText(member.position)}</span>
            </button>
            {member.url !== undefined && member.url !== '' && (
              <button
                type="button"
                className={`${styles.cardPhotoSpace} ${styles.cardPhotoButton}`}
                onClick={() => showPhoto(member.url ?? '')}
                aria-label={`${Loc.get('label_image')}: ${member.name}`}
              >
                <RemoteImage className={styles.cardPhoto} src={member.url} alt="" />
              </button>
            )}
          </div>
        </li>
      ))}
    </ul>
  );
}
