import { useState } from 'react';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { useSubmit } from '../../app/hooks/useSubmit';
import { useRoute } from '../../navigation/navigator';
import { Loc } from '../../util/loc';
import { LoadState } from '../../widget/LoadState';
import { MyGlobalLoading } from '../../widget/loading/MyGlobalLoading';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { CategoriesView } from './CategoriesView';
import { addCategory, removeCategory } from './categoryList';
import styles from './CategoriesPage.module.css';
import { Reads, Writes } from '../../data/api/serviceDeclarations';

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
  const save = useSubmit(Writes.updateCategories, { busyDialog: false, onSuccess: () => route.pop() });

  const list = edited ?? (loaded.state.status === 'ready' ? loaded.state.data : []);

  const add = () => {
    setEdited(addCategory(list, input));
    setInput('');
  };

  return (
    <div className={styles.page}>
      <BackAppBar title={Loc.get('label_offer_category')} />
      {save.busy ? (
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
              onSave={() => void save.submit(list)}
            />
          )}
        </LoadState>
      )}
    </div>
  );
}
