import { useEffect, useRef, useState } from 'react';
import { useSubmit } from '../../app/hooks/useSubmit';
import { useRoute } from '../../navigation/navigator';
import { Loc } from '../../util/loc';
import { MyToast } from '../../util/myToast';
import { CODE_LENGTH } from './codeBoxes';
import { EditPhone2View } from './EditPhone2View';
import { Writes } from '../../data/api/serviceDeclarations';

/** Puts the focus, and the caret at the end, into the code field: the keyboard comes up. */
function focusAtEnd(input: HTMLInputElement | null): void {
  if (!input) return;
  input.focus();
  input.setSelectionRange(input.value.length, input.value.length);
}

/**
 * Second step of a phone change: the code from the SMS. The number comes from `EditProfileRequest`;
 * a verified number closes this page with true, which closes the first page too.
 */
export function EditPhone2Page() {
  const route = useRoute();
  const input = useRef<HTMLInputElement>(null);
  const [code, setCode] = useState('');

  useEffect(() => focusAtEnd(input.current), []);

  const verification = useSubmit(Writes.editVerifyPhoneNumber, {
    onSuccess: () => {
      MyToast.showInfo(Loc.get('success_update_phone_number'));
      route.pop(true);
    },
  });

  const onCode = (text: string) => {
    setCode(text);
    // The whole code is in: the keyboard goes away until a box is touched again.
    if (text.length === CODE_LENGTH) input.current?.blur();
  };

  const onVerify = () => {
    if (code.length < CODE_LENGTH) {
      MyToast.showInfo(Loc.get('please_fill_all_inputs'));
      return;
    }
    void verification.submit(code);
  };

  return (
    <EditPhone2View
      inputRef={input}
      code={code}
      onCode={onCode}
      onBoxesTouched={() => focusAtEnd(input.current)}
      onVerify={onVerify}
    />
  );
}
