/*
 * Collects the address and password and hands them to the rest of the sign-up through the shared
 * `SignUpRequest` instance. Each keystroke goes both to local state, which redraws the field, and
 * to that instance, which the submit reads. Pressing next runs the validator, then the mail check,
 * and only a successful check pushes `SignUpPage1` on top. Both links below the form empty the
 * instance before they navigate away.
 */
import { useState } from 'react';
import { useSubmit } from '../../app/hooks/useSubmit';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { LanguageStream } from '../../data/stream/languageStream';
import { SignUpRequest } from '../../model/request/signUpRequest';
import { Loc } from '../../util/loc';
import { Validator } from '../../model/validator';
import { SignButton, SignField, SignTextLine } from '../../widget/sign/signControls';
import { SignPageLayout } from '../../widget/sign/SignPageLayout';
import { Writes } from '../../data/api/serviceDeclarations';

/**
 * The first sign-up step: e-mail and password go into the form holder as typed; the service checks
 * the address before the second step opens over this page, which keeps its fields meanwhile.
 */
export function SignUpPage() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The push hangs on `onSuccess`, so a failed check leaves the user here with both fields intact.
  const { submit } = useSubmit(Writes.checkingMail, {
    onSuccess: () => void Navigator.push(routeTo('SignUpPage1')),
  });

  const onNext = () => {
    // The address sent is the holder's, not the `email` state, so a field that skipped `setField`
    // would be missing from the request.
    if (new Validator().validateSignUp1()) void submit(SignUpRequest.instance.email);
  };

  return (
    <SignPageLayout
      title={Loc.get('sign_up')}
      onLanguagePicked={() => LanguageStream.instance.controller?.add(true)}
      links={
        <>
          <SignTextLine
            text={Loc.get('already_have_account')}
            link={Loc.get('sign_in')}
            onClick={() => {
              // The holder is one shared instance that outlives this page, so it is emptied before
              // leaving; otherwise an abandoned sign-up would still sit in it.
              SignUpRequest.instance.clear();
              void Navigator.pushReplacement(routeTo('LoginPage'));
            }}
          />
          <SignTextLine
            text={Loc.get('label_want_back_to_app')}
            link={Loc.get('label_go')}
            onClick={() => {
              SignUpRequest.instance.clear();
              void Navigator.replaceAll(routeTo('Home2Page'));
            }}
          />
        </>
      }
    >
      <SignField
        label={Loc.get('email_address')}
        name="email"
        inputMode="email"
        autoComplete="username"
        value={email}
        onChange={(text) => {
          // Both writes are needed: the state feeds the controlled input, the holder feeds the
          // submit.
          setEmail(text);
          SignUpRequest.instance.setField(text, 'ENUM_EMAIL');
        }}
      />
      <SignField
        label={Loc.get('password')}
        name="password"
        type="password"
        autoComplete="new-password"
        value={password}
        onChange={(text) => {
          setPassword(text);
          SignUpRequest.instance.setField(text, 'ENUM_PASSWORD');
        }}
      />
      <SignButton text={Loc.get('next')} onClick={onNext} />
    </SignPageLayout>
  );
}
