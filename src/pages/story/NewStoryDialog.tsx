/*
 * Collects a picture and a text in local state and hands both to a submit hook, which sends them
 * and reports back through a success callback. Picking a file and posting both finish later,
 * perhaps after the dialog has gone, so each callback checks the route before it touches the
 * dialog. While a post runs, a loader takes the place of the submit button, which keeps a second
 * tap from sending the story again.
 */
import { useState } from 'react';
import { useSubmit } from '../../app/hooks/useSubmit';
import { useDialogTitleId, useRoute } from '../../navigation/navigator';
import { Loc } from '../../util/loc';
import { MyToast } from '../../util/myToast';
import { DialogCloseButton } from '../../widget/DialogCloseButton';
import { IconButton } from '../../widget/IconButton';
import { MyGlobalLoading } from '../../widget/loading/MyGlobalLoading';
import { LocalPicture } from '../../widget/LocalPicture';
import { pickPicture } from '../../app/picture/pickPicture';
import styles from './NewStoryDialog.module.css';
import { Writes } from '../../data/api/serviceDeclarations';

/**
 * The icon file serves as a mask, so its shape comes from the file and its colour from the span's
 * own styling. The object stands outside the component because it does not change between renders.
 */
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
  // The outcome is told even when the dialog was closed while the post ran.
  const post = useSubmit(Writes.addStory, {
    busyDialog: false,
    tellsAfterLeaving: true,
    // The toast comes first and without a condition, while the pop depends on the route, because
    // the user may have closed the dialog before the answer came.
    onSuccess: () => {
      MyToast.showInfo(Loc.get('successfully_add_story'));
      if (route.isAlive()) route.pop();
    },
  });

  const choosePicture = () =>
    pickPicture((file) => {
      // The user may take any time to pick, so a file that arrives after the dialog has closed is
      // dropped.
      if (route.isAlive()) setPicture(file);
    });

  const submit = () => {
    // Takes the focus off the text field, which also puts away an on-screen keyboard. The
    // instanceof check is needed because activeElement may be null or an element without blur.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The text is not trimmed: a single space has length 1 and passes, while an empty text or a
    // missing picture stops here before anything is sent.
    if (text.length === 0 || !picture) {
      MyToast.showInfo(Loc.get('all_fields_is_required'));
      return;
    }
    // The file's own name goes along as the path, beside its unchanged content. The promise is not
    // awaited, since success is handled in onSuccess above.
    void post.submit({ path: picture.name, blob: picture }, text);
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
        {post.busy ? (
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
