import { useRef, useState } from 'react';
import { ErrorHandler } from '../../app/errorHandler';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { useRoute } from '../../navigation/navigator';
import { VorliaApi } from '../../data/api/vorliaApi';
import { Loc } from '../../util/loc';
import { LoadState } from '../../widget/LoadState';
import { MyGlobalLoading } from '../../widget/loading/MyGlobalLoading';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { CategoriesView } from './CategoriesView';
import { addCategory, removeCategory } from './categoryList';
import styles from './CategoriesPage.module.css';
import { Reads } from '../../data/api/serviceDeclarations';

/**
 * The company's own offer categories: added and removed here only, then saved as a whole list in
 * its order; the screen closes when the save succeeds and keeps the edited list when it fails.
 */
export function CategoriesPage() {
  const route = useRoute();
  const loaded = useServiceLoad(Reads.getMeMenuCategories());
  // Undefined until the first local change: the loaded list is shown as it came.
  const [edited, setEdited] = useState<readonly string[] | undefined>(undefined);
  const [input, setInput] = useState('');
  const [saving, setSaving] = useState(false);
  // Set in the tap itself, so a second tap in the same tick sends nothing.
  const sending = useRef(false);

  const list = edited ?? (loaded.state.status === 'ready' ? loaded.state.data : []);

  const add = () => {
    setEdited(addCategory(list, input));
    setInput('');
  };

  const updateCategories = async () => {
    if (sending.current) return;
    sending.current = true;
    setSaving(true);
    const response = await VorliaApi.updateCategories(list);
    sending.current = false;
    if (!route.isAlive()) return;
    if (response.error) {
      setSaving(false);
      ErrorHandler.handleError(response.error);
      return;
    }
    route.pop();
  };

  return (
    <div className={styles.page}>
      <BackAppBar title={Loc.get('label_offer_category')} />
      {saving ? (
        <div className={styles.centre}>
          <MyGlobalLoading />
        </div>
      ) : (
        <LoadState state={loaded.state} onRetry={loaded.reload}>
          {() => (
            <CategoriesView
              list={list}
              input={input}
              onInput={setInput}
              onAdd={add}
              onRemove={(text) => setEdited(removeCategory(list, text))}
              onSave={() => void updateCategories()}
            />
          )}
        </LoadState>
      )}
    </div>
  );
}
