import { useEffect, useMemo, useRef, useState } from 'react';
import { firstFailure } from '../../app/hooks/firstFailure';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import type { CategoryResponse } from '../../model/response/categoryResponse';
import type { PromotionsResponse } from '../../model/response/promotionsResponse';
import type { StoryResponse } from '../../model/response/storyResponse';
import { Loc } from '../../util/loc';
import { FilterListDialog } from '../../widget/filterlist/FilterListDialog';
import { IconButton } from '../../widget/IconButton';
import { SearchField } from '../../widget/SearchField';
import { LoadFailure } from '../../widget/LoadFailure';
import { PendingSearch } from '../../app/chat/contactSearch';
import { CompanyCard } from '../../widget/companycard/CompanyCard';
import { WindowedList } from '../../widget/windowedList/WindowedList';
import type { RestaurantResponse } from '../../model/response/restaurantResponse';
import { categoriesByTexts, filterByCategory } from './categoryFilter';
import { HeaderButtons, PromotionStrip, StoryStrip, type HeaderChoice } from './FavoriteStrips';
import styles from './MapFollowedPage.module.css';
import { Reads } from '../../data/api/serviceDeclarations';

export interface MapFollowedPageProps {
  /** The home's hand-over of a promotion won in the draw. */
  onOpenPromotion: (promotion: PromotionsResponse) => void;
}

interface Search {
  readonly text: string;
  /** Counts the searches, so that searching the same text again asks the service again. */
  readonly round: number;
}

const NO_STORIES: readonly StoryResponse[] = [];
const NO_PROMOTIONS: readonly PromotionsResponse[] = [];
const NO_CATEGORIES: readonly CategoryResponse[] = [];

/** A card's height and the space below it. */
const CARD_HEIGHT = 315 + 16;

const companyKey = (company: RestaurantResponse) => company.id;

const openCompany = (company: RestaurantResponse) =>
  void Navigator.push(routeTo('RestaurantInfoPage', { companyId: company.id, companyName: company.name }));

/**
 * The guest's followed companies, under a header that switches between the promotions strip (each
 * tile a draw at its company) and the stories strip; searchable by name, filtered by category.
 * Only the cards near the visible part are drawn.
 */
export function MapFollowedPage({ onOpenPromotion }: MapFollowedPageProps) {
  const body = useRef<HTMLDivElement>(null);
  const [chosen, setChosen] = useState<HeaderChoice>('promotions');
  const [search, setSearch] = useState<Search>({ text: '', round: 0 });
  const [searchShown, setSearchShown] = useState(false);
  const [pending] = useState(
    () => new PendingSearch((text) => setSearch((last) => ({ text, round: last.round + 1 }))),
  );
  const [picked, setPicked] = useState<readonly CategoryResponse[] | undefined>(undefined);
  useEffect(() => () => pending.cancel(), [pending]);

  // A search asks again over the cards shown (below), so a failed search keeps them.
  const companies = useServiceLoad(Reads.getFollowedRestaurants(search.text));
  const searched = useRef(search);
  const reloadCompanies = companies.reload;
  useEffect(() => {
    if (searched.current === search) return;
    searched.current = search;
    reloadCompanies();
  }, [search, reloadCompanies]);
  const categories = useServiceLoad(Reads.getCategories());
  const stories = useServiceLoad(Reads.getStories());
  const promotions = useServiceLoad(Reads.getPromotionsStories());

  const allCategories = categories.state.status === 'ready' ? categories.state.data.results : NO_CATEGORIES;
  // Every category counts as selected until the guest picks in the filter.
  const selected = picked ?? allCategories;
  const companyState = companies.state;
  const cards = useMemo(
    () => filterByCategory(companyState.status === 'ready' ? companyState.data.results : [], selected),
    [companyState, selected],
  );
  const storyList = stories.state.status === 'ready' ? stories.state.data : NO_STORIES;
  const promotionList = promotions.state.status === 'ready' ? promotions.state.data : NO_PROMOTIONS;

  const choose = (choice: HeaderChoice) => {
    setChosen(choice);
    if (choice === 'promotions') promotions.reload();
    else stories.reload();
  };

  const toggleSearch = () => {
    if (searchShown) {
      pending.cancel();
      if (search.text !== '') setSearch((last) => ({ text: '', round: last.round + 1 }));
    }
    setSearchShown(!searchShown);
  };

  const openFilter = () =>
    void FilterListDialog.display(
      allCategories.map((category) => category.value),
      allCategories,
      Loc.get('select_categories'),
      (texts) => {
        setPicked(categoriesByTexts(allCategories, texts));
        Navigator.pop();
      },
      selected.map((category) => category.value),
      20,
    );

  // The viewer has marked stories seen: the strip asks again once it has gone.
  const openStory = (story: StoryResponse) =>
    void Navigator.push(routeTo('StoryListPage', { story, stories: storyList })).then(() => stories.reload());

  const openDraw = (promotion: PromotionsResponse) =>
    void Navigator.push<PromotionsResponse>(
      routeTo('ScratcherFollowedDialog', { companyId: promotion.company.id }),
    ).then((won) => {
      if (won) onOpenPromotion(won);
    });

  const strip = chosen === 'stories' ? stories : promotions;
  const cardsFailure = firstFailure([companies, categories])?.state;
  // Either face's try-again asks again everything of the tab that failed.
  const retryFailed = () => firstFailure([strip, companies, categories])?.reload();

  return (
    <div className={styles.page} data-testid="favorites">
      <div ref={body} className={styles.body}>
        <HeaderButtons chosen={chosen} onChoose={choose} />
        {strip.state.status === 'failed' ? (
          <LoadFailure error={strip.state.error} onRetry={retryFailed} />
        ) : chosen === 'stories' ? (
          <StoryStrip stories={storyList} onOpen={openStory} />
        ) : (
          <PromotionStrip promotions={promotionList} onOpen={openDraw} />
        )}
        <div className={styles.searchRow}>
          <h2 className={styles.searchTitle}>{Loc.get('title_search')}</h2>
          <IconButton
            label={Loc.get('title_search')}
            icon={<img src="assets/icons/search.svg" alt="" width={24} height={24} />}
            onClick={toggleSearch}
          />
          <IconButton
            label={Loc.get('select_categories')}
            icon={<img src="assets/icons/filter.svg" alt="" width={24} height={24} />}
            onClick={openFilter}
          />
        </div>
        {searchShown && (
          <SearchField className={styles.searchField} focusOnShow onChange={(text) => pending.change(text)} />
        )}
        {/* Without the categories no company passes the filter: their failure stands for the cards. */}
        {cardsFailure?.status === 'failed' ? (
          <LoadFailure error={cardsFailure.error} onRetry={retryFailed} />
        ) : (
          <div className={styles.cards}>
            <WindowedList
              items={cards}
              rowHeight={CARD_HEIGHT}
              keyOf={companyKey}
              scrollsIn={body}
              testId="followed-companies"
              rowClassName={styles.card}
              renderRow={(company) => <CompanyCard company={company} onOpen={() => openCompany(company)} />}
            />
          </div>
        )}
      </div>
    </div>
  );
}
