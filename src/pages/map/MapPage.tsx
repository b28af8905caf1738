import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ErrorHandler } from '../../app/errorHandler';
import { answerOf } from '../../app/hooks/serviceAnswer';
import { useAlive } from '../../app/hooks/useAlive';
import { useLatest } from '../../app/hooks/useLatest';
import { LoginHelper } from '../../app/loginHelper';
import { Navigator } from '../../app/navigation/navigator';
import { routeTo } from '../../app/routes';
import { NoInternetConnection, type AppException } from '../../data/api/apiException';
import { VorliaApi } from '../../data/api/vorliaApi';
import { UserRepo } from '../../data/userRepo';
import type { CategoryResponse } from '../../model/response/categoryResponse';
import type { RestaurantResponse } from '../../model/response/restaurantResponse';
import { platform } from '../../platform';
import { LocationService } from '../../service/locationService';
import { ImageUtil } from '../../util/imageUtil';
import { Loc } from '../../util/loc';
import { FilterListDialog } from '../../widget/filterlist/FilterListDialog';
import { IconButton } from '../../widget/IconButton';
import { MyGlobalLoading } from '../../widget/loading/MyGlobalLoading';
import { NoDataWidget } from '../../widget/NoDataWidget';
import { HomeAppBar } from '../../widget/home/HomeAppBar';
import type { LatLng } from './clusterer';
import { CompanyList } from './CompanyList';
import { CompanyMap } from './CompanyMap';
import { addressLookupText, placeOf } from './companyText';
import { useMapStyle } from './mapStyleAsset';
import { SearchField } from '../../widget/SearchField';
import { MaskIcon, RadiusChips } from './MapControls';
import styles from './MapPage.module.css';

/** Where the map looks before it knows better. */
const START_POSITION: LatLng = { latitude: 47.4987886, longitude: 8.6631653 };
const SEARCH_DELAY_MS = 600;
const NO_RADIUS = -1;
const NAVY = '#183250';
const CLOSED_GREY = '#E2E2E2';

type Mode = 'map' | 'list';

const failureText = (error: AppException) =>
  Loc.get(error instanceof NoInternetConnection ? 'please_check_your_internet' : 'unknown_server_error');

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
  const [companies, setCompanies] = useState<readonly RestaurantResponse[]>([]);
  const [loading, setLoading] = useState(true);
  // Only a failure before any company arrived stands in place of the loader.
  const [firstFailure, setFirstFailure] = useState<AppException | undefined>(undefined);
  const loadedOnce = useRef(false);
  const [categories, setCategories] = useState<readonly CategoryResponse[]>([]);
  const [selected, setSelected] = useState<readonly CategoryResponse[]>([]);
  const [radius, setRadius] = useState(NO_RADIUS);
  const [search, setSearch] = useState('');
  const [fieldText, setFieldText] = useState('');
  const [locationFailed, setLocationFailed] = useState(false);
  const [position, setPosition] = useState(START_POSITION);
  const [focus, setFocus] = useState<LatLng | undefined>(undefined);
  const [ownPosition, setOwnPosition] = useState<LatLng | undefined>(undefined);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const runningLoad = useRef<AbortController | undefined>(undefined);
  const latest = useLatest({ radius, position });
  const viewMode = UserRepo.instance.isViewMode();
  const mapStyle = useMapStyle();

  // The answer of the newest load only; an older one still on its way is dropped.
  const getMarkers = (searchText: string, radiusKm: number) => {
    runningLoad.current?.abort();
    const controller = new AbortController();
    runningLoad.current = controller;
    setLoading(true);
    const { latitude, longitude } = latest.current.position;
    void VorliaApi.getRestaurants(
      searchText,
      { radius: radiusKm, latitude, longitude },
      { signal: controller.signal },
    ).then((response) => {
      if (controller.signal.aborted || !alive()) return;
      setLoading(false);
      const answer = answerOf(response);
      if (answer.error) {
        ErrorHandler.handleError(answer.error);
        if (!loadedOnce.current) setFirstFailure(answer.error);
        return;
      }
      loadedOnce.current = true;
      setFirstFailure(undefined);
      setCompanies(answer.data.results);
    });
  };

  useEffect(() => {
    getMarkers('', NO_RADIUS);
    const categoriesLoad = new AbortController();
    void VorliaApi.getCategories({ signal: categoriesLoad.signal }).then((response) => {
      if (categoriesLoad.signal.aborted || !alive()) return;
      const answer = answerOf(response);
      if (answer.error) return ErrorHandler.handleError(answer.error);
      setCategories(answer.data.results);
      setSelected(answer.data.results);
    });
    return () => {
      categoriesLoad.abort();
      runningLoad.current?.abort();
      clearTimeout(searchTimer.current);
    };
    // Loaded once, as the tab is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Companies that come before the categories pass the filter once the categories are here.
  const filtered = useMemo(
    () => companies.filter((company) => selected.some((category) => category.key === company.category.key)),
    [companies, selected],
  );
  const places = useMemo(
    () => filtered.map((company) => placeOf(company, ImageUtil.instance.getIcon(company.category.key))),
    [filtered],
  );

  const getAddress = async (): Promise<string | undefined> => {
    if (UserRepo.instance.isViewMode()) return undefined;
    const answer = answerOf(await VorliaApi.getMe());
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

  const getDeviceLocation = async () => {
    let fix: LatLng;
    try {
      fix = await LocationService.determinePosition();
    } catch {
      if (alive()) await detectAddressIfDeniedLocation();
      return;
    }
    if (!alive()) return;
    const at = { latitude: fix.latitude, longitude: fix.longitude };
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
      setSearch(text);
      getMarkers(text, latest.current.radius);
    }, SEARCH_DELAY_MS);
  };

  const onRadius = (km: number) => {
    setRadius(km);
    getMarkers(search, km);
  };

  // A pending search belongs to the field that goes with the mode.
  const switchMode = () => {
    clearTimeout(searchTimer.current);
    setMode((shown) => (shown === 'map' ? 'list' : 'map'));
    setSearch('');
    setFieldText('');
    getMarkers('', radius);
  };

  const openFilterDialog = () => {
    const getByValue = (text: string) => categories.findLast((category) => category.value === text);
    void FilterListDialog.display(
      categories.map((category) => category.value),
      categories,
      Loc.get('select_categories'),
      (picked) => {
        setSelected(picked.flatMap((text) => getByValue(text) ?? []));
        Navigator.pop();
      },
      selected.map((category) => category.value),
      8,
    );
  };

  const onShowLogin = () => void LoginHelper.showLoginDialog(redraw);
  const memberOnly = (open: () => void) => (viewMode ? onShowLogin : open);
  const retry = firstFailure && (
    <button type="button" className={styles.retry} onClick={() => getMarkers(search, radius)}>
      <span className={styles.retryMark} aria-hidden="true">
        ↻
      </span>
      {failureText(firstFailure)}
    </button>
  );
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
        <div className={styles.mapArea}>
          <CompanyMap
            places={places}
            start={position}
            focus={focus}
            ownPosition={ownPosition}
            mapStyle={mapStyle}
            onReady={() => void getDeviceLocation()}
            onOpenPlace={(place) => openCompany(place.companyId, place.companyName)}
          />
          <div className={styles.mapSearch}>{searchField}</div>
          {!locationFailed && (
            <div className={styles.mapChips}>
              <RadiusChips radius={radius} onRadius={onRadius} />
            </div>
          )}
          {(loading || retry) && <div className={styles.centre}>{loading ? <MyGlobalLoading /> : retry}</div>}
        </div>
      ) : (
        <div className={styles.listArea}>
          <div className={styles.listSearch}>{searchField}</div>
          {loading || retry ? (
            <div className={styles.listLoading}>{loading ? <MyGlobalLoading /> : retry}</div>
          ) : companies.length > 0 ? (
            <CompanyList companies={filtered} onOpen={(company) => openCompany(company.id, company.name)} />
          ) : (
            <NoDataWidget text={Loc.get('no_data')} showIcon={true} />
          )}
        </div>
      )}
    </div>
  );
}
