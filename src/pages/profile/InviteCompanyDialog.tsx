/*
 * Collects a company's name, e-mail address and phone number in local state and submits them as an
 * invitation. Pressing the button runs the checks in send; if they pass, the values go to the
 * submit hook, whose success callback pops the dialog and shows a toast. A failed check leaves the
 * dialog open with its fields as they were.
 */
import { useState } from 'react';
import { useSubmit } from '../../app/hooks/useSubmit';
import { useDialogTitleId, useRoute } from '../../navigation/navigator';
import { CountryRepo } from '../../data/countryRepo';
import type { CountryModel } from '../../model/countryModel';
import { Loc } from '../../util/loc';
import { MyToast } from '../../util/myToast';
import { Validator } from '../../model/validator';
import { DialogCloseButton } from '../../widget/DialogCloseButton';
import { PhoneNumberField } from '../../widget/form/PhoneNumberField';
import { TextField } from '../../widget/form/TextField';
import styles from './InviteCompanyDialog.module.css';
import { Writes } from '../../data/api/serviceDeclarations';

/**
 * Invites a company to the service by its name, e-mail address and phone number. Every value is
 * sent as typed; the dial code starts at the first country of the list, Switzerland. It closes
 * once the service took the invitation.
 */
export function InviteCompanyDialog() {
  const route = useRoute();
  const titleId = useDialogTitleId();
  // Read once when the dialog mounts, so the list and the country chosen from it stay consistent
  // across renders.
  const [countries] = useState(() => CountryRepo.instance.getList());
  // An empty list gives undefined here, which is why the type allows it.
  const [country, setCountry] = useState<CountryModel | undefined>(() => countries[0]);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');

  // Closing hangs on onSuccess alone, so a submission that does not succeed keeps the typed values
  // on screen.
  const invite = useSubmit(Writes.inviteCompany, {
    onSuccess: () => {
      route.pop();
      MyToast.showInfo(Loc.get('success_send_invite'));
    },
  });

  // Checks run in the order of the fields and stop at the first that fails, so an empty name is
  // reported before a bad e-mail address. Nothing is trimmed: a name of one space has length 1 and
  // passes.
  const send = () => {
    if (name.length === 0) return MyToast.showInfo(Loc.get('all_fields_is_required'));
    if (!new Validator().validateEmail(email)) return;
    if (phone.length === 0) return MyToast.showInfo(Loc.get('all_fields_is_required'));
    // The e-mail address goes before the name, unlike in the form. Both are strings, so the
    // compiler would not notice a swap. Without a country the dial code is sent as an empty
    // string.
    void invite.submit(email, name, country?.dialCode ?? '', phone);
  };

  return (
    <div className={styles.box}>
      <DialogCloseButton onClose={() => route.pop()} />
      <div className={styles.content}>
        <h2 className={styles.title} id={titleId}>
          {Loc.get('invite_company')}
        </h2>
        <TextField
          label={Loc.get('label_name_company_invite')}
          hint={Loc.get('label_name_company_invite')}
          value={name}
          onChange={setName}
        />
        <TextField
          label={Loc.get('email_address')}
          hint={Loc.get('email_address')}
          value={email}
          onChange={setEmail}
        />
        <PhoneNumberField
          label={Loc.get('phone_number')}
          countries={countries}
          country={country}
          onCountryChange={setCountry}
          phone={phone}
          onPhoneChange={setPhone}
        />
        <button type="button" className={styles.send} onClick={send}>
          {Loc.get('send')}
        </button>
      </div>
    </div>
  );
}
