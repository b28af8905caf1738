/*
 * Draws the second sign-up step purely from its props and reports every action through a callback;
 * it keeps no form state of its own. A change travels up through a handler, and the new value
 * comes back down in `form`, so a handler that does not update the form leaves the control showing
 * the old value. The terms box decides whether the create button is enabled. Labels are looked up
 * while rendering, so a redraw after a language change shows the new texts.
 */
import { useId, type ReactNode } from 'react';
import type { CountryModel } from '../../model/countryModel';
import { spokenName } from '../../util/spokenNames';
import { Loc } from '../../util/loc';
import { DropDownCountryWidget } from '../../widget/dropdown/DropDownCountryWidget';
import { DropDownWidget } from '../../widget/dropdown/DropDownWidget';
import { SelectField } from '../../widget/dropdown/SelectField';
import { SignButton, SignField, SignTextLine } from '../../widget/sign/signControls';
import { SignPageLayout } from '../../widget/sign/SignPageLayout';
import sign from '../../widget/sign/signPage.module.css';
import type { SignUpForm, SignUpTextName } from './signUpForm';
import styles from './SignUpPage1View.module.css';

export interface SignUpPage1ViewProps {
  form: SignUpForm;
  /**
   * Display texts in the current language. Their order matters: the selector works with positions
   * in this list, and `genderValueAt` maps position 0 to "MALE", 1 to "FEMALE" and later ones to
   * "OTHER".
   */
  genders: readonly string[];
  years: readonly string[];
  /**
   * Feeds two separate selectors, the dial code beside the phone number and the country of the
   * address. They are chosen independently, so a Swiss address can go with a "+44" number.
   */
  countries: readonly CountryModel[];
  termsAccepted: boolean;
  onText: (name: SignUpTextName, text: string) => void;
  /**
   * Receives the position in `genders`, not the text: choosing the second entry reports 1.
   */
  onGender: (index: number) => void;
  onYear: (year: string) => void;
  /**
   * Hands over the whole country although only its dial code ends up in the holder; the form needs
   * the country itself to show the right flag.
   */
  onDialCountry: (country: CountryModel) => void;
  onCountry: (country: CountryModel) => void;
  onTermsAccepted: (accepted: boolean) => void;
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
  onCreateAccount: () => void;
  onSignIn: () => void;
  onBack: () => void;
  onLanguagePicked: () => void;
}

/** A visible label above a drop-down; the drop-down carries the same name for assistive technology. */
function LabelledChoice({ label, children }: { label: string; children: ReactNode }) {
  // The visible label is hidden from assistive technology because the drop-down already carries
  // the same name and it would otherwise be announced twice.
  return (
    <div className={sign.field}>
      <span className={sign.label} aria-hidden="true">
        {label}
      </span>
      {children}
    </div>
  );
}

/**
 * The paragraph stands outside the `label` element, since it contains two buttons of its own:
 * opening a document must not tick or untick the box. The checkbox takes its accessible name from
 * that paragraph through `aria-labelledby`.
 */
function TermsRow({
  accepted,
  onAccepted,
  onOpenTerms,
  onOpenPrivacy,
}: {
  accepted: boolean;
  /**
   * Gets the state the box is about to take, straight from the event; the box stays as it was
   * until `accepted` changes.
   */
  onAccepted: (accepted: boolean) => void;
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
}) {
  // A generated id keeps the link between box and text unique even if the row appears more than
  // once in the document.
  const textId = useId();
  return (
    <div className={styles.terms}>
      {/* A tap anywhere in the frame around the small box counts. */}
      <label className={styles.checkArea}>
        <input
          type="checkbox"
          className={styles.checkBox}
          checked={accepted}
          aria-labelledby={textId}
          onChange={(event) => onAccepted(event.target.checked)}
        />
      </label>
      <p className={styles.termsText} id={textId}>
        {`${Loc.get('terms_1')} `}
        <button type="button" className={styles.termsLink} onClick={onOpenTerms}>
          {Loc.get('terms_2')}
        </button>
        {` ${Loc.get('terms_3')} `}
        <button type="button" className={styles.termsLink} onClick={onOpenPrivacy}>
          {Loc.get('terms_4')}
        </button>
        {` ${Loc.get('terms_5')} `}
      </p>
    </div>
  );
}

/** The second sign-up step: personal data, address, the terms box and the button that registers. */
export function SignUpPage1View(props: SignUpPage1ViewProps) {
  const { form, onText } = props;
  // A plain function called while rendering, not a component. Declared as a component here it
  // would be a new type on every render, and React would remount the input and lose the focus
  // after each keystroke. The phone field is written out separately because it needs the dial-code
  // selector in front.
  const textField = (name: SignUpTextName, label: string, inputMode?: 'tel') => (
    <SignField
      label={label}
      name={name}
      value={form.texts[name]}
      inputMode={inputMode}
      onChange={(text) => onText(name, text)}
    />
  );
  return (
    <SignPageLayout
      title={Loc.get('sign_up')}
      onBack={props.onBack}
      onLanguagePicked={props.onLanguagePicked}
      links={
        <SignTextLine
          text={Loc.get('already_have_account')}
          link={Loc.get('sign_in')}
          onClick={props.onSignIn}
        />
      }
    >
      <div className={styles.pair}>
        {textField('firstName', Loc.get('first_name'))}
        {textField('lastName', Loc.get('last_name'))}
      </div>
      <div className={styles.pair}>
        <LabelledChoice label={Loc.get('gender')}>
          <SelectField
            label={Loc.get('gender')}
            options={props.genders.map((_, index) => index)}
            value={form.genderIndex}
            onChange={props.onGender}
            renderOption={(index) => props.genders[index]}
            className={styles.choice}
          />
        </LabelledChoice>
        <LabelledChoice label={Loc.get('birth_year')}>
          <SelectField
            label={Loc.get('birth_year')}
            options={props.years}
            value={form.year}
            onChange={props.onYear}
            renderOption={(year) => year}
            className={styles.choice}
          />
        </LabelledChoice>
      </div>
      <SignField
        label={Loc.get('phone_number')}
        name="phone"
        value={form.texts.phone}
        onChange={(text) => onText('phone', text)}
        leading={
          <SelectField
            label={spokenName('dialCode')}
            options={props.countries}
            value={form.dialCountry}
            onChange={props.onDialCountry}
            renderOption={(country) => <DropDownWidget country={country} />}
            className={styles.dialCode}
          />
        }
      />
      <div className={styles.pair}>
        {textField('city', Loc.get('city'))}
        {textField('zip', Loc.get('zip_code'), 'tel')}
      </div>
      <LabelledChoice label={Loc.get('country')}>
        <SelectField
          label={Loc.get('country')}
          options={props.countries}
          value={form.country}
          onChange={props.onCountry}
          renderOption={(country) => <DropDownCountryWidget country={country} />}
          className={styles.choice}
        />
      </LabelledChoice>
      <TermsRow
        accepted={props.termsAccepted}
        onAccepted={props.onTermsAccepted}
        onOpenTerms={props.onOpenTerms}
        onOpenPrivacy={props.onOpenPrivacy}
      />
      <SignButton
        text={Loc.get('create_account')}
        enabled={props.termsAccepted}
        onClick={props.onCreateAccount}
      />
    </SignPageLayout>
  );
}
