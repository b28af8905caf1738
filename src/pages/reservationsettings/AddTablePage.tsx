/*
 * Collects a new table's name, seats and description in local state and sends them as one
 * TableRequest. A click on the save button goes through submit, which stops at an empty name and
 * otherwise hands the request to useSubmit. While that runs, a loading indicator takes the
 * button's place, and on success the page closes its own route. The typed values live in this
 * component, so they last as long as the page stays open.
 */
import { useState } from 'react';
import { useSubmit } from '../../app/hooks/useSubmit';
import { useRoute } from '../../navigation/navigator';
import { TableRequest } from '../../model/request/tableRequest';
import { Loc } from '../../util/loc';
import { MyToast } from '../../util/myToast';
import { Dropdownstringitem } from '../../widget/dropdown/Dropdownstringitem';
import { SelectField } from '../../widget/dropdown/SelectField';
import { MyGlobalLoading } from '../../widget/loading/MyGlobalLoading';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { TextField } from '../../widget/form/TextField';
import { SEAT_CHOICES } from './settingChoices';
import form from './settingsForm.module.css';
import { Writes } from '../../data/api/serviceDeclarations';

/**
 * A new table: name, seats and description. A failed save stays open with what was typed. An
 * added table makes the list of tables stale, also when the form was left while it saved.
 */
export function AddTablePage() {
  // The route this form was opened on. Popping through it, rather than popping whatever is on top,
  // matters when the save finishes after the guest of the form has already gone back.
  const route = useRoute();
  const [name, setName] = useState('');
  // One seat is the first of SEAT_CHOICES, so the select starts on a value it offers.
  const [seats, setSeats] = useState(1);
  const [description, setDescription] = useState('');
  // The shared busy dialog is turned off because the form shows its own indicator. That also
  // leaves the back button usable during the save. Only a success pops the route; after a failure
  // the fields keep their values.
  const save = useSubmit(Writes.addTable, { busyDialog: false, onSuccess: () => route.pop() });
  const title = Loc.get('label_add_new_table');
  const seatsCaption = Loc.get('label_how_many_seats');

  const submit = () => {
    // Only an empty name is refused; blanks are a name like any other.
    if (name === '') {
      // Names the missing field after the general message, and the return below keeps the request
      // from being sent.
      MyToast.showInfo(`${Loc.get('label_field_required')}: ${Loc.get('label_name')}`);
      return;
    }
    // The name goes out untrimmed, so " A " is sent with its blanks. The promise is deliberately
    // not awaited: the outcome is handled through save.busy and onSuccess.
    void save.submit(new TableRequest({ title: name, seats, description }));
  };

  return (
    <div className={form.page}>
      <BackAppBar title={title} />
      <div className={form.body}>
        <TextField
          label={Loc.get('label_name')}
          hint={Loc.get('label_name')}
          value={name}
          onChange={setName}
        />
        <div className={form.field}>
          <span className={form.label}>{seatsCaption}</span>
          <SelectField
            label={seatsCaption}
            options={SEAT_CHOICES}
            value={seats}
            onChange={setSeats}
            renderOption={(count) => <Dropdownstringitem text={String(count)} />}
          />
        </div>
        <TextField
          label={Loc.get('label_description')}
          hint={Loc.get('label_description')}
          value={description}
          onChange={setDescription}
        />
        {save.busy ? (
          <div className={form.busy}>
            <MyGlobalLoading />
          </div>
        ) : (
          <button type="button" className={form.save} onClick={submit}>
            {title}
          </button>
        )}
      </div>
    </div>
  );
}
