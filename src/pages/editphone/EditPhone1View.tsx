import type { Loadable } from '../../app/hooks/useServiceLoad';
import type { CountryModel } from '../../model/countryModel';
import { Loc } from '../../util/loc';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { PhoneNumberField } from '../../widget/form/PhoneNumberField';
import form from '../../widget/form/editForm.module.css';
import { PrefillFailure } from '../../widget/form/PrefillFailure';

export interface EditPhone1ViewProps {
  countries: readonly CountryModel[];
  country: CountryModel | undefined;
  onCountry: (country: CountryModel) => void;
  phone: string;
  onPhone: (text: string) => void;
  onNext: () => void;
  /** The profile that holds the current number: when it failed, the form stays and it can be asked again. */
  profile: Loadable<unknown>;
  onRetryProfile: () => void;
}

/** The new phone number with its dial code, and the request for a code. */
export function EditPhone1View(props: EditPhone1ViewProps) {
  return (
    <div className={form.page}>
      <BackAppBar title={Loc.get('profile')} />
      <div className={form.body}>
        <h2 className={form.titleBlack}>{Loc.get('edit_phone_number')}</h2>
        <PrefillFailure load={props.profile} onRetry={props.onRetryProfile} />
        <PhoneNumberField
          label={Loc.get('phone_number')}
          countries={props.countries}
          country={props.country}
          onCountryChange={props.onCountry}
          phone={props.phone}
          onPhoneChange={props.onPhone}
        />
        <button type="button" className={form.gradientButton} onClick={props.onNext}>
          {Loc.get('next')}
        </button>
      </div>
    </div>
  );
}
