import type { ServiceLoad } from '../loadable';
import { Loc } from '../../util/loc';
import { BackAppBar } from '../VorliaAppBar';
import { UnlessFailed } from '../UnlessFailed';
import form from './editForm.module.css';

/** A profile form whose profile failed to load: there is nothing to save into, so why and a try-again. */
export function ProfileLoadFailure({ profile }: { profile: ServiceLoad<unknown> }) {
  return (
    <div className={form.page}>
      <BackAppBar title={Loc.get('profile')} />
      <UnlessFailed loads={[profile]}>{null}</UnlessFailed>
    </div>
  );
}
