import { useSubmit } from '../hooks/useSubmit';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../routes';
import { Loc } from '../../util/loc';
import { MyToast } from '../../util/myToast';
import { Writes } from '../../data/api/serviceDeclarations';

/**
 * The redemption of a code that a guest shows: the scanner closes as soon as it has read a text,
 * then the text goes to the service unchanged under the screen's busy dialog. What the code
 * stands for, and whether it still counts, is the service's to say.
 */
export function useRedeemScan(): () => void {
  const redeem = useSubmit(Writes.companySendQrCode, {
    onSuccess: () => MyToast.showInfo(Loc.get('success_used_promotion')),
  });

  return () => {
    void Navigator.push<string>(routeTo('Scanner')).then((code) => {
      if (code !== undefined) void redeem.submit(code);
    });
  };
}
