/*
 * Connects the second step's view to the shared form holder, validation, registration and
 * navigation. On mount it builds the displayed form from the holder; after that each handler
 * writes the holder and the local state together, so the two stay in step. Creating the account
 * reads only the holder, and success empties it before the inbox message opens.
 */
import { useState } from 'react';
import { useSubmit } from '../../app/hooks/useSubmit';
import { Navigator, useRoute } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { CountryRepo } from '../../data/countryRepo';
import { UserRepo } from '../../data/userRepo';
import { LanguageStream } from '../../data/stream/languageStream';
import { SignUpRequest } from '../../model/request/signUpRequest';
import { Validator } from '../../model/validator';
import { showCheckMailMessage } from './checkMailMessage';
import { formFromHolder, genderValueAt, writeText, type SignUpForm } from './signUpForm';
import { SignUpPage1View } from './SignUpPage1View';
import { privacyPolicyAddress, termsOfUseAddress } from './documents';
import { Writes } from '../../data/api/serviceDeclarations';

/**
 * Serves both the sign-in link and the message's OK button. Replacing all routes also removes the
 * first step lying underneath.
 */
function backToLogin() {
  SignUpRequest.instance.clear();
  void Navigator.replaceAll(routeTo('LoginPage'));
}

/**
 * The second sign-up step. It shows what the form holder holds and writes every change into it;
 * the checks and the registration read the holder. The terms box starts unticked every time.
 */
export function SignUpPage1() {
  const route = useRoute();
  // The lazy initializer builds the list once per mount, so redraws reuse the same array.
  const [years] = useState(() => UserRepo.getAllYears());
  const countries = CountryRepo.instance.getList();
  const [form, setForm] = useState<SignUpForm>(() => formFromHolder(SignUpRequest.instance, years));
  const [termsAccepted, setTermsAccepted] = useState(false);
  const { submit } = useSubmit(Writes.registerUser, {
    onSuccess: () => {
      SignUpRequest.instance.clear();
      showCheckMailMessage(backToLogin);
    },
  });

  const holder = SignUpRequest.instance;
  const onCreateAccount = () => {
    // Repeats the condition that already disables the button in the view, so the handler does not
    // rely on the view for it.
    if (!termsAccepted) return;
    const validator = new Validator();
    // `&&` stops at the first failed check, so the second one does not run and nothing is
    // submitted.
    if (validator.validateSignUp2() && validator.validateSignUp3()) void submit(SignUpRequest.instance);
  };

  return (
    <SignUpPage1View
      form={form}
      genders={UserRepo.getGenderList()}
      years={years}
      countries={countries}
      termsAccepted={termsAccepted}
      onText={(name, text) => {
        writeText(holder, name, text);
        // Merges into the previous `texts`, because replacing the object with one entry would drop
        // the other four fields.
        setForm((shown) => ({ ...shown, texts: { ...shown.texts, [name]: text } }));
      }}
      onGender={(index) => {
        holder.gender = genderValueAt(index);
        setForm((shown) => ({ ...shown, genderIndex: index }));
      }}
      onYear={(year) => {
        holder.birthYear = year;
        setForm((shown) => ({ ...shown, year }));
      }}
      onDialCountry={(country) => {
        // Only the code is kept, not the country: picking the Isle of Man stores "+44", and a
        // later mount shows the first country with that code.
        holder.phonePrefix = country.dialCode;
        setForm((shown) => ({ ...shown, dialCountry: country }));
      }}
      onCountry={(country) => {
        holder.country = country.name;
        setForm((shown) => ({ ...shown, country }));
      }}
      onTermsAccepted={setTermsAccepted}
      onOpenTerms={() => void Navigator.push(routeTo('PdfPreviewPage', { url: termsOfUseAddress() }))}
      onOpenPrivacy={() => void Navigator.push(routeTo('PdfPreviewPage', { url: privacyPolicyAddress() }))}
      onCreateAccount={onCreateAccount}
      onSignIn={backToLogin}
      onBack={() => route.pop()}
      onLanguagePicked={() => LanguageStream.instance.controller?.add(true)}
    />
  );
}
