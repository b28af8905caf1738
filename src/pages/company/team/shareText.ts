import { platform } from '../../../platform';
import { Loc } from '../../../util/loc';
import { MyToast } from '../../../util/myToast';

/** Hands a text to the share sheet; where the text went to the clipboard instead, the user is told. */
export async function shareText(text: string): Promise<void> {
  const outcome = await platform.share.shareText(text);
  if (outcome === 'copied') MyToast.showInfo(Loc.get('label_copied_to_clipboard'));
  else if (outcome === 'failed') MyToast.showInfo(Loc.get('unknown_server_error'));
}
