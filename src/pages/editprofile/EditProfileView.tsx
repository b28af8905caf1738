/*
 * Lays out the profile form from its props alone and keeps no state of its own. Each field shows a
 * value handed in and reports a change through its callback, so a field moves only when the owner
 * passes the new value back. The five text fields share one callback that names the field, while
 * the drop-downs have one each. A notice for a failed load sits between the title and the fields,
 * which are rendered whatever the state of the load.
 */
import type { Loadable } from '../../app/hooks/useServiceLoad';
import type { CountryModel } from '../../model/countryModel';
import { Loc, type Language } from '../../util/loc';
import { SelectField } from '../../widget/dropdown/SelectField';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { PhoneNumberField } from '../../widget/form/PhoneNumberField';
import { TextField } from '../../widget/form/TextField';
import form from '../../widget/form/editForm.module.css';
import { PrefillFailure } from '../../widget/form/PrefillFailure';
import { SaveCancelButtons } from '../../widget/form/SaveCancelButtons';
import styles from './EditProfileView.module.css';

/**
 * The keys of the texts record. Because that is a Record over this union, a name added here has to
 * be given a value wherever such a record is built.
 */
export type ProfileTextName = 'firstName' | 'lastName' | 'email' | 'password' | 'phone';

/**
 * The lists and the current choices arrive separately, and a choice need not be in its list: a
 * birth year of '1899' that years lacks leaves the drop-down showing its label only.
 */
export interface EditProfileViewProps {
  texts: Readonly<Record<ProfileTextName, string>>;
  /**
   * Gets the text as typed; trimming is left to the code that builds the record to save.
   */
  onText: (name: ProfileTextName, text: string) => void;
  genderTexts: readonly string[];
  /**
   * The text to show, not the value the service knows. The owner translates between the two.
   */
  shownGender: string;
  onGender: (text: string) => void;
  years: readonly string[];
  year: string;
  onYear: (year: string) => void;
  countries: readonly CountryModel[];
  /**
   * Undefined until a country has been set by a loaded profile or a pick.
   */
  dialCountry: CountryModel | undefined;
  onDialCountry: (country: CountryModel) => void;
  languages: readonly Language[];
  /**
   * Undefined when the stored language is not among languages; the field then shows no choice.
   */
  language: Language | undefined;
  onLanguage: (language: Language) => void;
  /** The profile that fills the form: when it failed, the form stays and it can be asked again. */
  profile: Loadable<unknown>;
  /**
   * Handed to the failure notice, which calls it to ask for the profile again.
   */
  onRetryProfile: () => void;
  onSave: () => void;
  onCancel: () => void;
  /**
   * Reports the tap alone; asking for confirmation is up to the owner.
   */
  onDelete: () => void;
}

/**
 * The picture serves as a mask, so its shape comes from the file and its colour from the element's
 * background. Being an inline style, the relative path resolves against the page's base address
 * and not against a style sheet.
 */
const DELETE_ICON = { maskImage: 'url("assets/icons/user-minus.svg")' };

/**
 * The flag has an empty alt text because the name stands beside it. Assistive technology thus
 * reads the name once, and the drop-down's accessible name is made of its label and the language
 * name.
 */
function LanguageRow({ language }: { language: Language }) {
  return (
    <span className={styles.languageRow}>
      <img src={language.flag} alt="" width={24} />
      <span>{language.name}</span>
    </span>
  );
}

/** The profile form: names, gender and birth year, phone, e-mail, password, language; save, cancel, delete. */
export function EditProfileView(props: EditProfileViewProps) {
  // Only the two props used by several fields are unpacked; the others are read from props where
  // they are needed.
  const { texts, onText } = props;
  return (
    <div className={form.page}>
      <BackAppBar title={Loc.get('profile')} />
      <div className={form.body}>
        <h2 className={form.title}>{Loc.get('edit_profile')}</h2>
        <PrefillFailure load={props.profile} onRetry={props.onRetryProfile} />
        <div className={form.pair}>
          <TextField
            label={Loc.get('first_name')}
            hint={Loc.get('first_name')}
            value={texts.firstName}
            onChange={(text) => onText('firstName', text)}
          />
          <TextField
            label={Loc.get('last_name')}
            hint={Loc.get('last_name')}
            value={texts.lastName}
            onChange={(text) => onText('lastName', text)}
          />
        </div>
        <div className={form.pair}>
          <div className={form.field}>
            <span className={form.label}>{Loc.get('gender')}</span>
            <SelectField
              label={Loc.get('gender')}
              options={props.genderTexts}
              value={props.shownGender}
              onChange={props.onGender}
              renderOption={(text) => text}
            />
          </div>
          <div className={form.field}>
            <span className={form.label}>{Loc.get('birth_year')}</span>
            <SelectField
              label={Loc.get('birth_year')}
              options={props.years}
              value={props.year}
              onChange={props.onYear}
              renderOption={(year) => year}
            />
          </div>
        </div>
        <PhoneNumberField
          label={Loc.get('phone_number')}
          countries={props.countries}
          country={props.dialCountry}
          onCountryChange={props.onDialCountry}
          phone={texts.phone}
          onPhoneChange={(text) => onText('phone', text)}
        />
        <TextField
          label={Loc.get('email_address')}
          hint={Loc.get('email_address')}
          inputMode="email"
          value={texts.email}
          onChange={(text) => onText('email', text)}
        />
        <TextField
          label={Loc.get('password')}
          hint="******"
          secret
          autoComplete="new-password"
          value={texts.password}
          onChange={(text) => onText('password', text)}
        />
        <div className={form.field}>
          <span className={form.label}>{Loc.get('language')}</span>
          <SelectField
            label={Loc.get('language')}
            options={props.languages}
            value={props.language}
            onChange={props.onLanguage}
            renderOption={(language) => <LanguageRow language={language} />}
          />
        </div>
        <SaveCancelButtons onSave={props.onSave} onCancel={props.onCancel} />
        <button type="button" className={styles.deleteRow} onClick={props.onDelete}>
          <span className={styles.deleteIcon} style={DELETE_ICON} aria-hidden="true" />
          <span>{Loc.get('delete_account')}</span>
        </button>
      </div>
    </div>
  );
}
