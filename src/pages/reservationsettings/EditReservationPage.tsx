/*
 * Lets a company pick the length of an appointment and sends the chosen number of minutes. The
 * select starts from the duration cached in UserRepo, mapped onto the offered list, and keeps the
 * choice in local state until the save button submits it. During the save a loading indicator
 * replaces the button, and a success closes the page's own route.
 */
import { useState } from 'react';
import { useSubmit } from '../../app/hooks/useSubmit';
import { useRoute } from '../../navigation/navigator';
import { UserRepo } from '../../data/userRepo';
import { Loc } from '../../util/loc';
import { Dropdownstringitem } from '../../widget/dropdown/Dropdownstringitem';
import { SelectField } from '../../widget/dropdown/SelectField';
import { MyGlobalLoading } from '../../widget/loading/MyGlobalLoading';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { APPOINTMENT_DURATIONS, durationLabel, initialDuration } from './settingChoices';
import form from './settingsForm.module.css';
import { Writes } from '../../data/api/serviceDeclarations';

/** The length of one booked appointment. A failed save stays open with the choice made. */
export function EditReservationPage() {
  const route = useRoute();
  // The initializer function runs on the first render only, so a later change of the cached
  // duration does not overwrite a choice being made. A cached 45 starts on 45, while 90, which is
  // not offered, starts on 15.
  const [duration, setDuration] = useState(() => initialDuration(UserRepo.instance.appointmentDuration));
  // Closing is tied to success, so after a failure the page and the selected duration remain. The
  // indicator below stands in for the busy dialog that is switched off here.
  const save = useSubmit(Writes.editReservationDuration, { busyDialog: false, onSuccess: () => route.pop() });
  const caption = Loc.get('label_select_reservation');
  const title = Loc.get('label_edit_reservations');

  return (
    <div className={form.page}>
      <BackAppBar title={title} />
      <div className={form.body}>
        <div className={form.field}>
          <span className={form.label}>{caption}</span>
          <SelectField
            label={caption}
            options={APPOINTMENT_DURATIONS}
            value={duration}
            onChange={setDuration}
            renderOption={(minutes) => <Dropdownstringitem text={durationLabel(minutes)} />}
          />
        </div>
        {save.busy ? (
          <div className={form.busy}>
            <MyGlobalLoading />
          </div>
        ) : (
          <button type="button" className={form.save} onClick={() => void save.submit(duration)}>
            {title}
          </button>
        )}
      </div>
    </div>
  );
}
