import { useRef, useState } from 'react';
import { ErrorHandler } from '../../app/errorHandler';
import { useDialogTitleId, useRoute } from '../../navigation/navigator';
import { VorliaApi } from '../../data/api/vorliaApi';
import { Loc } from '../../util/loc';
import { MyToast } from '../../util/myToast';
import { DialogCloseButton } from '../../widget/DialogCloseButton';
import { IconButton } from '../../widget/IconButton';
import { MyGlobalLoading } from '../../widget/loading/MyGlobalLoading';
import { LocalPicture } from '../../widget/LocalPicture';
import { pickPicture } from '../../app/picture/pickPicture';
import styles from './NewStoryDialog.module.css';

const DELETE_ICON = { maskImage: 'url("assets/icons/delete.svg")' };

/**
 * Posts a story: one picture, sent as picked, and a text of at least one character (blanks count).
 * The outcome is toasted even when the dialog was closed while the post ran.
 */
export function NewStoryDialog() {
  const route = useRoute();
  const titleId = useDialogTitleId();
  const [picture, setPicture] = useState<File | undefined>(undefined);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // Set in the tap itself, so a second tap in the same tick sends nothing.
  const sending = useRef(false);

  const choosePicture = () =>
    pickPicture((file) => {
      if (route.isAlive()) setPicture(file);
    });

  const post = async (file: File) => {
    sending.current = true;
    setBusy(true);
    const response = await VorliaApi.addStory({ path: file.name, blob: file }, text);
    sending.current = false;
    if (response.error) {
      ErrorHandler.handleError(response.error);
      if (route.isAlive()) setBusy(false);
      return;
    }
    MyToast.showInfo(Loc.get('successfully_add_story'));
    if (route.isAlive()) route.pop();
  };

  const submit = () => {
    if (sending.current) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (text.length === 0 || !picture) {
      MyToast.showInfo(Loc.get('all_fields_is_required'));
      return;
    }
    void post(picture);
  };

  return (
    <div className={styles.box}>
      <DialogCloseButton onClose={() => route.pop()} />
      <div className={styles.content}>
        <h2 className={styles.title} id={titleId}>
          {Loc.get('new_story')}
        </h2>
        {picture ? (
          <div className={styles.pictureRow}>
            <span className={styles.spacer} aria-hidden="true" />
            <LocalPicture file={picture} className={styles.picture} />
            <IconButton
              label={Loc.get('label_delete')}
              icon={<span className={styles.deleteIcon} style={DELETE_ICON} />}
              onClick={() => setPicture(undefined)}
            />
          </div>
        ) : (
          <button type="button" className={styles.choose} onClick={choosePicture}>
            {Loc.get('choose_image')}
          </button>
        )}
        <textarea
          className={styles.text}
          aria-label={Loc.get('label_description')}
          placeholder={Loc.get('label_description')}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        {busy ? (
          <div className={styles.loader}>
            <MyGlobalLoading />
          </div>
        ) : (
          <button type="button" className={styles.submit} onClick={submit}>
            {Loc.get('add_story')}
          </button>
        )}
      </div>
    </div>
  );
}
