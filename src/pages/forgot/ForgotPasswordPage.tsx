import { useState } from 'react';
import { useSubmit } from '../../app/hooks/useSubmit';
import { Navigator, useRoute } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { LanguageStream } from '../../data/stream/languageStream';
import { Loc } from '../../util/loc';
import { MyToast } from '../../util/myToast';
import { Validator } from '../../model/validator';
import { SignButton, SignField } from '../../widget/sign/signControls';
import { SignPageLayout } from '../../widget/sign/SignPageLayout';
import { Writes } from '../../data/api/serviceDeclarations';

/**
 * Asks the service to mail a password reset to the typed address (without surrounding blanks).
 * Sent: a fresh sign-in screen becomes the only screen. A language picked here is announced, so
 * the sign-in screen beneath follows it.
 */
export function ForgotPasswordPage() {
  const route = useRoute();
  const [email, setEmail] = useState('');
  const { submit } = useSubmit(Writes.forgotPassword, {
    onSuccess: () => {
      MyToast.showInfo(Loc.get('please_check_your_email'));
      void Navigator.replaceAll(routeTo('LoginPage'));
    },
  });

  const onSend = () => {
    const address = email.trim();
    if (new Validator().validateEmail(address)) void submit(address);
  };

  return (
    <SignPageLayout
      title={Loc.get('forgot_password')}
      supportLine
      onBack={() => route.pop()}
      onLanguagePicked={() => LanguageStream.instance.controller?.add(true)}
    >
      <SignField
        label={Loc.get('email_address')}
        name="email"
        inputMode="email"
        autoComplete="username"
        value={email}
        onChange={setEmail}
      />
      <SignButton text={Loc.get('send')} onClick={onSend} />
    </SignPageLayout>
  );
}
