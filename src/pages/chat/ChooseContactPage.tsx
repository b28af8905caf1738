/*
 * Loads the companies once with an empty query and narrows them in memory as the user searches.
 * Typed text waits in a `PendingSearch` before it reaches `searchText`, from which the shown rows
 * are derived. A tap pops the route with the company's id, and that id is what the caller's
 * awaited push resolves to.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { useRoute } from '../../navigation/navigator';
import { Loc } from '../../util/loc';
import { IconButton } from '../../widget/IconButton';
import { SearchField } from '../../widget/SearchField';
import { CloseIcon } from '../../widget/icons/Icons';
import { LoadState } from '../../widget/LoadState';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { ContactListView } from './ContactListView';
import { filterContacts, PendingSearch } from '../../app/chat/contactSearch';
import styles from './ChooseContactPage.module.css';
import { Reads } from '../../data/api/serviceDeclarations';

/** Every company, searchable by name; a tap on one closes the chooser, popped with its id. */
export function ChooseContactPage() {
  const route = useRoute();
  const companies = useServiceLoad(Reads.getRestaurants('', {}));
  const [searching, setSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  // Made in a lazy initialiser, so one instance and its waiting text last across renders; a new
  // one per render could not cancel the search before it.
  const [pending] = useState(() => new PendingSearch(setSearchText));
  // A ref, not state: a second tap before the next render already sees it, so the route is popped
  // once.
  const chosen = useRef(false);
  useEffect(() => () => pending.cancel(), [pending]);

  const loaded = companies.state.status === 'ready' ? companies.state.data.results : undefined;
  const shown = useMemo(() => (loaded ? filterContacts(loaded, searchText) : []), [loaded, searchText]);

  const closeSearch = () => {
    // Cancel first, or a text still waiting would land in `searchText` after the field is gone and
    // leave the list filtered with no visible reason.
    pending.cancel();
    setSearchText('');
    setSearching(false);
  };
  const choose = (companyId: number) => {
    if (chosen.current) return;
    chosen.current = true;
    route.pop(companyId);
  };

  const action = searching ? (
    <IconButton label={Loc.get('cancel')} icon={<CloseIcon size={24} />} onClick={closeSearch} />
  ) : (
    <IconButton
      label={Loc.get('title_search')}
      icon={<img src="assets/icons/search.svg" alt="" width={24} height={24} />}
      onClick={() => setSearching(true)}
    />
  );

  return (
    <div className={styles.page}>
      <BackAppBar
        title={
          searching ? (
            <SearchField className={styles.search} focusOnShow onChange={(text) => pending.change(text)} />
          ) : (
            Loc.get('choose_contact')
          )
        }
        action={action}
      />
      <div className={styles.body}>
        <LoadState state={companies.state} onRetry={companies.reload}>
          {() => <ContactListView companies={shown} onChoose={choose} />}
        </LoadState>
      </div>
    </div>
  );
}
