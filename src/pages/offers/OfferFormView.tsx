/*
 * Draws the offer form from its props and keeps no state of its own. Each edit goes up through a
 * callback and comes back as a new prop, so the parent decides what a field finally shows. The
 * picture tile switches between a stored picture and a local file, and the duration and category
 * fields change with what the parent passes in.
 */
import type { Loadable } from '../../app/hooks/useServiceLoad';
import { Loc } from '../../util/loc';
import type { TextKey } from '../../util/loc/textKey';
import { Dropdownstringitem } from '../../widget/dropdown/Dropdownstringitem';
import { SelectField } from '../../widget/dropdown/SelectField';
import { LoadFailure } from '../../widget/LoadFailure';
import { MyGlobalLoading } from '../../widget/loading/MyGlobalLoading';
import { RemoteImage } from '../../widget/RemoteImage';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { TextField } from '../../widget/form/TextField';
import form from '../../widget/form/editForm.module.css';
import { LocalPicture } from '../../widget/LocalPicture';
import { DURATION_CHOICES, durationLabel } from './offerForm';
import { RemoveButton } from '../../widget/RemoveButton';
import styles from './OfferFormView.module.css';

/**
 * Keys of the parent's text state; onText passes one back, so a single handler serves the three
 * fields.
 */
export type OfferTextName = 'name' | 'description' | 'price';

/** The picture tile: the offer's stored picture, or the file picked here (none yet). */
export type PictureTileKind =
  | { readonly kind: 'stored'; readonly url: string }
  | { readonly kind: 'local'; readonly file: File | undefined };

export interface OfferFormViewProps {
  title: string;
  /**
   * Decides which of the picture callbacks can fire: a stored tile offers only deletion, a local
   * one choosing and, once there is a file, forgetting.
   */
  tile: PictureTileKind;
  onChoosePicture: () => void;
  /**
   * Drops a file that was picked but not yet sent, so nothing has to be removed on the service.
   */
  onForgetPicture: () => void;
  onDeleteStoredPicture: () => void;
  texts: Readonly<Record<OfferTextName, string>>;
  /**
   * Gets the field's raw text, which the parent may refuse: after "12", a typed "12a" leaves the
   * price at "12".
   */
  onText: (name: OfferTextName, text: string) => void;
  /** Absent where the company's offers have no duration. */
  duration: { value: number; onChange: (minutes: number) => void } | undefined;
  /**
   * May also hold the edited offer's own category when the company's list lacks it.
   */
  categories: readonly string[];
  /** The load of the company's categories: a failure shows in place of the drop-down. */
  categoryLoad: Loadable<unknown>;
  onRetryCategories: () => void;
  /**
   * Undefined when nothing is chosen, as for an edited offer without a category or a new one with
   * an empty list.
   */
  category: string | undefined;
  onCategory: (category: string) => void;
  /**
   * Takes only the submit button away; the fields and the back button stay usable.
   */
  busy: boolean;
  onSubmit: () => void;
}

const hint = (key: TextKey) => `${Loc.get('label_enter')} ${Loc.get(key)}`;

/**
 * The stored and the local case render different controls, so the tile's kind decides what a tap
 * can do.
 */
function PictureTile({
  tile,
  onChoose,
  onForget,
  onDeleteStored,
}: {
  tile: PictureTileKind;
  onChoose: () => void;
  onForget: () => void;
  onDeleteStored: () => void;
}) {
  if (tile.kind === 'stored') {
    return (
      <div className={styles.tile} data-testid="picture-tile" data-kind="stored">
        <RemoteImage className={styles.picture} src={tile.url} alt={Loc.get('label_image')} />
        <RemoveButton label={Loc.get('label_delete')} onClick={onDeleteStored} />
      </div>
    );
  }
  // The choose button wraps the picture, so tapping a shown file picks again. The remove button is
  // its sibling: inside it, a removing tap would also bubble up and open the chooser.
  return (
    <div className={styles.tile} data-testid="picture-tile" data-kind="local">
      <button type="button" className={styles.choose} aria-label={Loc.get('choose_image')} onClick={onChoose}>
        {tile.file && <LocalPicture file={tile.file} className={styles.picture} />}
      </button>
      {tile.file && <RemoveButton label={Loc.get('label_delete')} onClick={onForget} />}
    </div>
  );
}

/** The offer form's fields and its submit button, which the loader replaces while busy. */
export function OfferFormView(props: OfferFormViewProps) {
  // A duration outside the choices, such as 20, is still passed to the select field, which then
  // shows no value; the parent keeps it until the user picks another. A failed category load
  // replaces the drop-down alone, so the rest can still be filled in and sent.
  const { texts, onText, duration } = props;
  return (
    <div className={form.page}>
      <BackAppBar title={props.title} />
      <div className={`${form.body} ${styles.body}`}>
        <PictureTile
          tile={props.tile}
          onChoose={props.onChoosePicture}
          onForget={props.onForgetPicture}
          onDeleteStored={props.onDeleteStoredPicture}
        />
        <TextField
          label={Loc.get('label_name')}
          hint={hint('label_name')}
          value={texts.name}
          onChange={(text) => onText('name', text)}
        />
        <TextField
          label={Loc.get('label_description')}
          hint={hint('label_description')}
          value={texts.description}
          onChange={(text) => onText('description', text)}
        />
        {duration && (
          <div className={form.field}>
            <span className={form.label}>{Loc.get('label_duration')}</span>
            <SelectField
              label={Loc.get('label_duration')}
              options={DURATION_CHOICES}
              value={duration.value}
              onChange={duration.onChange}
              renderOption={(minutes) => <Dropdownstringitem text={durationLabel(minutes)} />}
            />
          </div>
        )}
        <div className={form.field}>
          <span className={form.label}>{Loc.get('label_category')}</span>
          {props.categoryLoad.status === 'failed' ? (
            <LoadFailure error={props.categoryLoad.error} onRetry={props.onRetryCategories} />
          ) : (
            <SelectField
              label={Loc.get('label_category')}
              options={props.categories}
              value={props.category}
              onChange={props.onCategory}
              renderOption={(text) => <Dropdownstringitem text={text} />}
            />
          )}
        </div>
        <TextField
          label={Loc.get('label_price')}
          hint={hint('label_price')}
          inputMode="decimal"
          value={texts.price}
          onChange={(text) => onText('price', text)}
        />
        <div className={styles.submitArea}>
          {props.busy ? (
            <MyGlobalLoading />
          ) : (
            <button type="button" className={styles.submit} onClick={props.onSubmit}>
              {props.title.toUpperCase()}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
