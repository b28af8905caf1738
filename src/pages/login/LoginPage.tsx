import { useEffect, useState } from 'react';
import { useSubmit } from '../../app/hooks/useSubmit';
import { useLocale } from '../../app/locale';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { LanguageStream } from '../../data/stream/languageStream';
import { SignInRequest } from '../../model/request/signInRequest';
import { SignUpRequest } from '../../model/request/signUpRequest';
import { Loc } from '../../util/loc';
import { log } from '../../util/log';
import { MyToast } from '../../util/myToast';
import { Validator } from '../../model/validator';
import { SignButton, SignField, SignInlineLink, SignTextLine } from '../../widget/sign/signControls';
import { SignPageLayout } from '../../widget/sign/SignPageLayout';
import { afterSignIn } from './signInSuccess';
import { Writes } from '../../data/api/serviceDeclarations';

export interface LoginPageProps {
  /** Shown in the e-mail field when the page opens (a verification link's address). */
  email?: string;
}

/**
 * The sign-in screen. The form holder `SignInRequest` always holds what the two fields show; the
 * check and the sign-in read the holder. A failed sign-in of any kind only toasts: the form stays.
 */
export function LoginPage({ email }: LoginPageProps) {
  // The given e-mail is read once, when the page starts.
  const [givenEmail] = useState(email);
  const [emailText, setEmailText] = useState(givenEmail ?? '');
  const [password, setPassword] = useState('');
  // Drawn again in each language picked, here or on a page above.
  useLocale();
  const { submit } = useSubmit(Writes.signIn, {
    onSuccess: afterSignIn,
    onError: (error) => MyToast.showInfo(error.message),
  });

  useEffect(() => {
    // This page owns the language channel while it is the newest sign-in page.
    const owner = {};
    const stream = LanguageStream.instance;
    stream.openStream(owner);
    const form = SignInRequest.instance;
    form.clear();
    if (givenEmail !== undefined) form.email = givenEmail;
    return () => stream.closeStream(owner);
  }, [givenEmail]);

  const onLogin = () => {
    if (!new Validator().validateSignIn()) return;
    log('SIGN IN');
    void submit(SignInRequest.instance.email, SignInRequest.instance.password);
  };

  return (
    <SignPageLayout
      title={Loc.get('sign_in')}
      supportLine
      links={
        <>
          <SignTextLine
            text={Loc.get('dont_have_account')}
            link={Loc.get('sign_up')}
            onClick={() => {
              SignUpRequest.instance.clear();
              void Navigator.replaceAll(routeTo('SignUpPage'));
            }}
          />
          <SignTextLine
            text={Loc.get('label_want_back_to_app')}
            link={Loc.get('label_go')}
            onClick={() => {
              SignInRequest.instance.clear();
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
        value={emailText}
        onChange={(text) => {
          setEmailText(text);
          SignInRequest.instance.email = text;
        }}
      />
      <SignField
        label={Loc.get('password')}
        name="password"
        type="password"
        autoComplete="current-password"
        value={password}
        onChange={(text) => {
          setPassword(text);
          SignInRequest.instance.password = text;
        }}
        trailing={
          <SignInlineLink
            text={Loc.get('forgot')}
            onClick={() => void Navigator.push(routeTo('ForgotPasswordPage'))}
          />
        }
      />
      <SignButton text={Loc.get('login')} onClick={onLogin} />
    </SignPageLayout>
  );
}
