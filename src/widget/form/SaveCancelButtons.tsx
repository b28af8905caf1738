import { Loc } from '../../util/loc';
import form from './editForm.module.css';

/** The wide save button of a profile form and the plain cancel under it. */
export function SaveCancelButtons({ onSave, onCancel }: { onSave: () => void; onCancel: () => void }) {
  return (
    <>
      <button type="button" className={form.saveButton} onClick={onSave}>
        {Loc.get('save')}
      </button>
      <button type="button" className={form.cancel} onClick={onCancel}>
        {Loc.get('cancel')}
      </button>
    </>
  );
}
