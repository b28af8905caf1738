import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ErrorHandler } from '../../app/errorHandler';
import { answerOf } from '../../app/hooks/serviceAnswer';
import { useAlive } from '../../app/hooks/useAlive';
import { useLatest } from '../../app/hooks/useLatest';
import { firstFailure } from '../../app/hooks/firstFailure';
import { useServiceLoad, type Loadable, type ServiceLoad } from '../../app/hooks/useServiceLoad';
import { holdLaterLoads } from '../../app/laterLoads';
import { useLocale } from '../../app/locale';
import { LoginHelper } from '../../app/loginHelper';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { UserRepo } from '../../data/userRepo';
import type { CategoryResponse } from '../../model/response/categoryResponse';
import type { RestaurantResponse } from '../../model/response/restaurantResponse';
import { platform } from '../../platform';
import { LocationService } from '../../service/locationService';
import { ImageUtil } from '../../util/imageUtil';
import { Loc } from '../../util/loc';
import { FilterListDialog } from '../../widget/filterlist/FilterListDialog';
import { IconButton } from '../../widget/IconButton';
import { LoadState } from '../../widget/LoadState';
import { HomeAppBar } from '../../widget/home/HomeAppBar';
import type { LatLng } from './clusterer';
import { CompanyList } from './CompanyList';
import { CompanyMap } from './CompanyMap';
import { addressLookupText } from './companyText';
import { CompanyPlaces } from './companyPlaces';
import { useMapStyle } from './mapStyleAsset';
import { SearchField } from '../../widget/SearchField';
import { MaskIcon, RadiusChips } from './MapControls';
import { useMapCode } from './useMapCode';
import styles from './MapPage.module.css';
import { Reads } from '../../data/api/serviceDeclarations';
import { askService } from '../../app/query/askService';

/** Where the map looks before it knows better. */
const START_POSITION: LatLng = { latitude: 47.4987886, longitude: 8.6631653 };
const SEARCH_DELAY_MS = 600;
const NO_RADIUS = -1;
const NAVY = '#183250';
const CLOSED_GREY = '#E2E2E2';

type Mode = 'map' | 'list';

/** What one load of the companies asks for. */
interface CompaniesQuery {
  search: string;
  radius: number;
  position: LatLng;
}

/** A load of the companies: its number makes each one a request of its own, even with equal values. */
interface CompaniesRequest extends CompaniesQuery {
  number: number;
}

/** Whether two loads send the same request (the position goes along only with a radius). */
const asksTheSame = (a: CompaniesQuery, b: CompaniesQuery) =>
  a.search === b.search &&
  a.radius === b.radius &&
  (a.radius < 1 ||
    (a.position.latitude === b.position.latitude && a.position.longitude === b.position.longitude));

/** The device's position; undefined when it cannot be had (location off, permission refused). */
const devicePosition = (): Promise<LatLng | undefined> =>
  LocationService.determinePosition().then(
    (fix) => ({ latitude: fix.latitude, longitude: fix.longitude }),
    () => undefined,
  );

const openCompany = (companyId: number, companyName: string) =>
  void Navigator.push(routeTo('RestaurantInfoPage', { companyId, companyName }));

/**
 * The companies around a position, on a map of grouped markers or as a list of cards: searched by
 * name, narrowed by category and, once the device position is known, by a radius around it. Tab 0
 * of the guest home, open in view mode too.
 */
export function MapPage() {
  const alive = useAlive();
  const [title] = useState(() => Loc.get('companies'));
  const [mode, setMode] = useState<Mode>('map');
  const [radius, setRadius] = useState(NO_RADIUS);
  const [fieldText, setFieldText] = useState('');
  const [locationFailed, setLocationFailed] = useState(false);
  const [position, setPosition] = useState(START_POSITION);
  const [focus, setFocus] = useState<LatLng | undefined>(undefined);
  const [ownPosition, setOwnPosition] = useState<LatLng | undefined>(undefined);
  // Drawn again in a language picked on the sign-in pages over it.
  useLocale();
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mapArea = useRef<HTMLDivElement>(null);
  const mapSearch = useRef<HTMLDivElement>(null);
  const mapChips = useRef<HTMLDivElement>(null);
  const latest = useLatest({ radius, position });
  const viewMode = UserRepo.instance.isViewMode();
  const mapStyle = useMapStyle();

  const [query, setQuery] = useState<CompaniesRequest>({
    search: '',
    radius: NO_RADIUS,
    position: START_POSITION,
    number: 0,
  });
  const ask = (values: CompaniesQuery) => setQuery((last) => ({ ...values, number: last.number + 1 }));
  const area = {
    radius: query.radius,
    latitude: query.position.latitude,
    longitude: query.position.longitude,
  };
  // The companies of the last answer stay on the map while a newer load runs or after it failed.
  const companiesLoad = useServiceLoad(Reads.getRestaurants(query.search, area, query.number), {
    keepsLastData: true,
  });
  const getMarkers = (search: string, radiusKm: number) =>
    ask({ search, radius: radiusKm, position: latest.current.position });

  const companies = companiesLoad.lastData?.results;
  const shown: Loadable<readonly RestaurantResponse[]> =
    companiesLoad.state.status === 'ready'
      ? { status: 'ready', data: companiesLoad.state.data.results }
      : companiesLoad.state;

  const categoriesLoad = useServiceLoad(Reads.getCategories());
  const categories = useMemo(
    () => (categoriesLoad.state.status === 'ready' ? categoriesLoad.state.data.results : []),
    [categoriesLoad.state],
  );
  const mapCode = useMapCode();
  // Without the categories no company passes the filter, and without its code there is no map:
  // the first of the loads that failed with nothing to show stands for the companies.
  const companiesShown: ServiceLoad<unknown> = { ...companiesLoad, state: shown };
  const failed = firstFailure([companiesShown, categoriesLoad, ...(mode === 'map' ? [mapCode] : [])]);
  const face = failed ?? (shown.status === 'loading' ? companiesShown : undefined);

  // Every category counts until the guest applies a choice of their own.
  const [picked, setPicked] = useState<readonly CategoryResponse[] | undefined>(undefined);
  const selected = picked ?? categories;

  useEffect(() => () => clearTimeout(searchTimer.current), []);
  // The app's font waits for the tiles where the map's camera first goes, held from the screen's
  // first frame on.
  const releaseLaterLoads = useRef<() => void>(undefined);
  useLayoutEffect(() => {
    const release = holdLaterLoads();
    releaseLaterLoads.current = release;
    return release;
  }, []);

  // Companies that come before the categories pass the filter once the categories are here.
  const filtered = useMemo(() => {
    const keys = new Set(selected.map((category) => category.key));
    return (companies ?? []).filter((company) => keys.has(company.category.key));
  }, [companies, selected]);
  const places = useMemo(
    () => new CompanyPlaces(filtered, selected, (key) => ImageUtil.instance.getIcon(key)),
    [filtered, selected],
  );

  const getAddress = async (): Promise<string | undefined> => {
    if (UserRepo.instance.isViewMode()) return undefined;
    const answer = answerOf(await askService(Reads.getMe()));
    if (!alive()) return undefined;
    if (answer.error) {
      ErrorHandler.handleError(answer.error);
      return undefined;
    }
    return addressLookupText(answer.data.address);
  };

  const detectAddressIfDeniedLocation = async () => {
    setLocationFailed(true);
    let goTo = latest.current.position;
    const address = await getAddress();
    if (!alive()) return;
    if (address !== undefined) {
      const [found] = await platform.geocoder.forwardGeocode(address);
      if (!alive()) return;
      if (found) goTo = { latitude: found.latitude, longitude: found.longitude };
    }
    setPosition(goTo);
    setFocus({ ...goTo });
  };

  // The device position is asked as the screen opens, beside its loads, and the first map takes
  // that answer once it stands; a map made again (back from the list) asks anew.
  const askedPosition = useRef<Promise<LatLng | undefined> | undefined>(undefined);
  useEffect(() => {
    askedPosition.current ??= devicePosition();
  }, []);

  const getDeviceLocation = async () => {
    const asked = askedPosition.current ?? devicePosition();
    askedPosition.current = undefined;
    const at = await asked;
    if (!alive()) return;
    if (at === undefined) {
      await detectAddressIfDeniedLocation();
      return;
    }
    setPosition(at);
    setOwnPosition(at);
    setFocus(at);
  };

  const onSearchChanged = (text: string) => {
    setFieldText(text);
    clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      searchTimer.current = undefined;
      if (!alive()) return;
      getMarkers(text, latest.current.radius);
    }, SEARCH_DELAY_MS);
  };

  const onRadius = (km: number) => {
    setRadius(km);
    getMarkers(query.search, km);
  };

  // A pending search belongs to the field that goes with the mode. The companies of an answer to
  // the very request that the switch would send are kept, not asked for again.
  const switchMode = () => {
    clearTimeout(searchTimer.current);
    setMode((now) => (now === 'map' ? 'list' : 'map'));
    setFieldText('');
    const all = { search: '', radius, position };
    if (companiesLoad.state.status !== 'ready' || !asksTheSame(query, all)) ask(all);
  };

  const openFilterDialog = () => {
    const getByValue = (text: string) => categories.findLast((category) => category.value === text);
    void FilterListDialog.display(
      categories.map((category) => category.value),
      categories,
      Loc.get('select_categories'),
      (picked) => {
        setPicked(picked.flatMap((text) => getByValue(text) ?? []));
        Navigator.pop();
      },
      selected.map((category) => category.value),
      8,
    );
  };

  // Info windows open below the search field and the radius chips, not under them.
  const coveredTop = () => {
    const top = mapArea.current?.getBoundingClientRect().top ?? 0;
    const bottoms = [mapSearch.current, mapChips.current].map((control) =>
      control ? control.getBoundingClientRect().bottom - top : 0,
    );
    return Math.max(0, ...bottoms);
  };

  const onShowLogin = () => void LoginHelper.showLoginDialog();
  const memberOnly = (open: () => void) => (viewMode ? onShowLogin : open);
  const searchField = <SearchField className={styles.search} text={fieldText} onChange={onSearchChanged} />;

  return (
    <div className={styles.page} data-mode={mode}>
      <HomeAppBar title={title}>
        <IconButton
          label={Loc.get(mode === 'map' ? 'label_list' : 'map')}
          icon={
            <MaskIcon
              src={`assets/icons/${mode === 'map' ? 'change-list' : 'change-map'}.svg`}
              colour={NAVY}
            />
          }
          onClick={switchMode}
        />
        <IconButton
          label={Loc.get('select_categories')}
          icon={<MaskIcon src="assets/icons/filter-search.svg" colour={NAVY} />}
          onClick={openFilterDialog}
        />
        <IconButton
          label={Loc.get('label_conversations')}
          icon={<MaskIcon src="assets/icons/conversation.svg" colour={viewMode ? CLOSED_GREY : NAVY} />}
          onClick={memberOnly(() => void Navigator.push(routeTo('ConversationPage', {})))}
        />
        <IconButton
          label={Loc.get('title_news')}
          icon={<MaskIcon src="assets/icons/notification.svg" colour={viewMode ? CLOSED_GREY : NAVY} />}
          onClick={memberOnly(() => void Navigator.push(routeTo('NewsPage', {})))}
        />
      </HomeAppBar>
      {mode === 'map' ? (
        <div ref={mapArea} className={styles.mapArea}>
          {mapCode.state.status === 'ready' && (
            <CompanyMap
              makeView={mapCode.state.data}
              places={places}
              start={position}
              focus={focus}
              ownPosition={ownPosition}
              mapStyle={mapStyle}
              coveredTop={coveredTop}
              onReady={() => void getDeviceLocation()}
              onTilesDrawn={() => releaseLaterLoads.current?.()}
              onOpenPlace={(place) => openCompany(place.companyId, place.companyName)}
            />
          )}
          <div ref={mapSearch} className={styles.mapSearch}>
            {searchField}
          </div>
          {!locationFailed && (
            <div ref={mapChips} className={styles.mapChips}>
              <RadiusChips radius={radius} onRadius={onRadius} />
            </div>
          )}
          {face && (
            <div className={styles.centre}>
              <LoadState state={face.state} onRetry={face.reload}>
                {() => null}
              </LoadState>
            </div>
          )}
        </div>
      ) : (
        <div className={styles.listArea}>
          <div className={styles.listSearch}>{searchField}</div>
          {face ? (
            <div className={styles.listLoading}>
              <LoadState state={face.state} onRetry={face.reload}>
                {() => null}
              </LoadState>
            </div>
          ) : (
            <LoadState state={shown} empty={(list) => list.length === 0} onRetry={companiesLoad.reload}>
              {() => (
                <CompanyList
                  companies={filtered}
                  onOpen={(company) => openCompany(company.id, company.name)}
                />
              )}
            </LoadState>
          )}
        </div>
      )}
    </div>
  );
}
