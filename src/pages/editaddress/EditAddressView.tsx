/*
 * Draws the address form purely from its props and hands each edit and button press back to the
 * owner. A failed profile load adds its notice above the fields instead of replacing them, so
 * typing and saving stay possible. Nothing is validated or stored here.
 */
import type { Loadable } from '../../app/hooks/useServiceLoad';
import type { CountryModel } from '../../model/countryModel';
import { Loc } from '../../util/loc';
import { DropDownCountryWidget } from '../../widget/dropdown/DropDownCountryWidget';
import { SelectField } from '../../widget/dropdown/SelectField';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { TextField } from '../../widget/form/TextField';
import form from '../../widget/form/editForm.module.css';
import { PrefillFailure } from '../../widget/form/PrefillFailure';
import { SaveCancelButtons } from '../../widget/form/SaveCancelButtons';

/**
 * Values come in paired with the callback that changes them; the owner must store what a callback
 * delivers and pass it back in.
 */
export interface EditAddressViewProps {
  city: string;
  onCity: (text: string) => void;
  zip: string;
  onZip: (text: string) => void;
  countries: readonly CountryModel[];
  /**
   * Undefined as long as nothing is chosen, for instance before the profile has been loaded.
   */
  country: CountryModel | undefined;
  onCountry: (country: CountryModel) => void;
  /** The profile that fills the form: when it failed, the form stays and it can be asked again. */
  profile: Loadable<unknown>;
  /**
   * Asks for the profile again; a successful answer refills the fields through the props.
   */
  onRetryProfile: () => void;
  /**
   * Called on every press, also while the profile is loading or has failed, so the owner has to
   * decide whether saving is possible.
   */
  onSave: () => void;
  onCancel: () => void;
}

/** The address form: city and ZIP code side by side, the country; save and cancel. */
export function EditAddressView(props: EditAddressViewProps) {
  return (
    <div className={form.page}>
      <BackAppBar title={Loc.get('profile')} />
      <div className={form.body}>
        <h2 className={form.title}>{Loc.get('edit_address')}</h2>
        <PrefillFailure load={props.profile} onRetry={props.onRetryProfile} />
        <div className={form.pair}>
          <TextField
            label={Loc.get('city')}
            hint={Loc.get('city')}
            value={props.city}
            onChange={props.onCity}
          />
          <TextField
            label={Loc.get('zip_code')}
            hint={Loc.get('zip_code')}
            value={props.zip}
            onChange={props.onZip}
          />
        </div>
        <div className={form.field}>
          <span className={form.label}>{Loc.get('country')}</span>
          <SelectField
            label={Loc.get('country')}
            options={props.countries}
            value={props.country}
            onChange={props.onCountry}
            renderOption={(country) => <DropDownCountryWidget country={country} />}
          />
        </div>
        <SaveCancelButtons onSave={props.onSave} onCancel={props.onCancel} />
      </div>
    </div>
  );
}
