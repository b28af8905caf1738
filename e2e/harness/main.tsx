/**
 * Test-only page: mounts one shared widget, chosen by `?w=`, inside the real navigator, and lists
 * what the widget reported in `[data-testid=events]`. Built only with VORLIA_HARNESS=1.
 */
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '../../src/app.css';
import { StrictMode, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CountryRepo } from '../../src/data/countryRepo';
import { BottomBarStream } from '../../src/data/stream/bottomBarStream';
import { TabCarouselStream, TabCarouselStreamItem } from '../../src/data/stream/tabCarouselStream';
import { CategoryResponse } from '../../src/model/response/categoryResponse';
import { Offer } from '../../src/model/response/offerResponse';
import { platform } from '../../src/platform';
import type { ImageSource } from '../../src/platform/imagePicker';
import { PROFILE_PHOTO_SETTINGS, PROFILE_PHOTO_TARGET } from '../../src/platform/jpegCompressor';
import { mailtoLink, telLink } from '../../src/platform/links';
import type { PdfDocumentView } from '../../src/platform/pdfView';
import { LocationService } from '../../src/service/locationService';
import { CATEGORY_KEYS, categoryImagePath, ImageUtil } from '../../src/util/imageUtil';
import { Loc } from '../../src/util/loc';
import { sharedPrefs } from '../../src/util/sharedPrefs';
import { BottomNavyBar } from '../../src/widget/bottom/BottomNavyBar';
import { BottomNavyBarCompany } from '../../src/widget/bottom/BottomNavyBarCompany';
import { DialogCloseButton } from '../../src/widget/DialogCloseButton';
import { DropDown } from '../../src/widget/dropdown/DropDown';
import { DropDownCountryWidget } from '../../src/widget/dropdown/DropDownCountryWidget';
import { Dropdownstringitem } from '../../src/widget/dropdown/Dropdownstringitem';
import { DropDownWidget } from '../../src/widget/dropdown/DropDownWidget';
import { ObjectDropDown } from '../../src/model/objectDropDown';
import { ChoicechipWidget } from '../../src/widget/filterlist/ChoicechipWidget';
import { FilterListDialog } from '../../src/widget/filterlist/FilterListDialog';
import { MyGlobalLoading } from '../../src/widget/loading/MyGlobalLoading';
import { Navigator, pageRoute } from '../../src/navigation/navigator';
import { NavigatorHost } from '../../src/app/navigation/NavigatorHost';
import { NoDataWidget } from '../../src/widget/NoDataWidget';
import { PriceWidget } from '../../src/widget/PriceWidget';
import { routeTo } from '../../src/app/routes';
import { TabCarousel } from '../../src/widget/tabCarousel/TabCarousel';
import { TabCarouselObject } from '../../src/widget/tabCarousel/tabCarouselObject';
import { TitleComponent } from '../../src/widget/titleComponent/TitleComponent';
import { ToastOverlay } from '../../src/widget/toast/ToastOverlay';
import { AppBarFlexibleSpace, AppBarTitle } from '../../src/widget/VorliaAppBar';
import { floorDatabase } from '../../src/data/floor/databaseHelper';
import { Reads } from '../../src/data/api/serviceDeclarations';
import { useServiceLoad } from '../../src/app/hooks/useServiceLoad';
import { LoadState } from '../../src/widget/LoadState';
import { accountEditingHarnesses } from './accountEditingHarness';
import { companyHarnesses } from './companyHarness';
import { navigationHarnesses } from './navigationHarness';
import { bookingHarnesses } from './bookingHarness';
import { viewersHarnesses } from './viewersHarness';
import { chatHarnesses } from './chatHarness';
import { notificationHarnesses } from './notificationsHarness';
import { reviewsHarnesses } from './reviewsHarness';
import { invoicesHarnesses } from './invoicesHarness';
import { offersHarnesses } from './offersHarness';
import { workspaceReservationsHarnesses } from './workspaceReservationsHarness';
import { walletHarnesses } from './walletHarness';
import { favoritesHarnesses } from './favoritesHarness';
import { mapHarnesses } from './mapHarness';

/**
 * Read once while the module loads and shared by the sections below, so a later change of the
 * address has no effect until the page is loaded again.
 */
const params = new URLSearchParams(location.search);

/**
 * The log lives outside React, so an event can be recorded from a callback that outlives a render,
 * and the list survives a section being unmounted.
 */
let events: readonly string[] = [];
const eventListeners = new Set<() => void>();
function record(event: string): void {
  // A new array replaces the old one instead of being pushed to: useSyncExternalStore compares
  // snapshots by identity, so a changed but identical array would not redraw the log. The array
  // must be in place before the listeners run, because they read it at once.
  events = [...events, event];
  for (const listener of eventListeners) listener();
}

/**
 * Subscribes to the module's log. The snapshot function hands out the stored array itself;
 * building a copy there would look like a change on each check and make React render without end.
 */
function EventLog() {
  const shown = useSyncExternalStore(
    (listener) => {
      eventListeners.add(listener);
      return () => eventListeners.delete(listener);
    },
    () => events,
  );
  return (
    <ol data-testid="events" style={{ margin: 8, fontSize: 12 }}>
      {shown.map((event, i) => (
        <li key={i}>{event}</li>
      ))}
    </ol>
  );
}

/**
 * Takes the height left in its flex parent and scrolls inside it. Without `minHeight: 0` a flex
 * item does not shrink below its content, so a long section would grow past the screen instead of
 * scrolling.
 */
function Page({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {children}
    </div>
  );
}

/**
 * The name serves as both the caption and the test id, so a test finds the button by the text it
 * shows.
 */
function Action({ name, run }: { name: string; run: () => void }) {
  return (
    <button type="button" data-testid={name} onClick={run} style={{ margin: 8, padding: 8 }}>
      {name}
    </button>
  );
}

/**
 * Builds the categories from the icon keys instead of asking the service. The key goes to upper
 * case and the label is made word by word: a key `fast_food` would give `FAST_FOOD` and `Fast
 * Food`.
 */
const categories = CATEGORY_KEYS.map((key) => {
  const category = new CategoryResponse();
  category.key = key.toUpperCase();
  category.value = key
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
  return category;
});

function openScanner(): void {
  void Navigator.push<string>(routeTo('Scanner')).then((text) => {
    // The push settles with what the scanner page returned. A page closed without a result gives
    // undefined and leaves no event, while an empty text would still be logged as `scan:`.
    if (text !== undefined) record(`scan:${text}`);
  });
}

function ScannerHarness() {
  useEffect(() => {
    // Only the presence of `open` counts, so `&open` without a value is enough.
    if (params.has('open')) openScanner();
  }, []);
  return (
    <Page>
      <Action name="open-scanner" run={openScanner} />
      <EventLog />
    </Page>
  );
}

const TAB_NAMES = ['One', 'Two', 'Three', 'Four', 'Five'];

function BottomHarness() {
  // The presence of `company` picks the company bar, whatever its value; only the other bar can
  // report `login`. The button sends index 2 through the shared stream, and does nothing while
  // that stream has no controller.
  const company = params.has('company');
  const selectedIndex = Number(params.get('tab') ?? '0');
  return (
    <Page>
      <Action name="send-tab-2" run={() => BottomBarStream.instance.controller?.add(2)} />
      <EventLog />
      <div style={{ flex: 1 }} />
      {company ? (
        <BottomNavyBarCompany
          selectedIndex={selectedIndex}
          labels={TAB_NAMES}
          onItemSelected={(i) => record(`selected:${i}`)}
        />
      ) : (
        <BottomNavyBar
          selectedIndex={selectedIndex}
          labels={TAB_NAMES}
          onItemSelected={(i) => record(`selected:${i}`)}
          onLoginRequired={() => record('login')}
        />
      )}
    </Page>
  );
}

function FilterHarness() {
  // `sel` may be repeated, one label each time: `&sel=A&sel=B` starts with both chosen. These are
  // the labels the dialog lists, not the upper-case keys.
  const [selected, setSelected] = useState<string[]>(() => params.getAll('sel'));
  // Made anew on each render, so the button passes the selection last applied and a reopened
  // dialog starts from it.
  const open = () =>
    void FilterListDialog.display(
      categories.map((category) => category.value),
      categories,
      Loc.get('select_categories'),
      (chosen) => {
        // The labels are joined with a bar, so two choices give `apply:A|B` and none gives
        // `apply:`. The callback then stores the choice and pops the navigator itself.
        record(`apply:${chosen.join('|')}`);
        setSelected(chosen);
        Navigator.pop();
      },
      selected,
      Number(params.get('radius') ?? '8'),
    );
  useEffect(() => {
    if (params.has('open')) open();
    // Opened once, as the page arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Page>
      <Action name="open-filter" run={open} />
      <EventLog />
    </Page>
  );
}

function LocationHarness() {
  // Both outcomes go to one `then`, so a refused or failed position becomes a `failed:` event
  // instead of an unhandled rejection. A rejection that is not an Error is turned into text.
  const locate = () =>
    LocationService.determinePosition().then(
      (position) => record(`position:${position.latitude},${position.longitude}`),
      (error: unknown) => record(`failed:${error instanceof Error ? error.message : String(error)}`),
    );
  return (
    <Page>
      <Action name="locate" run={() => void locate()} />
      <EventLog />
    </Page>
  );
}

const sections = ['OFFER', 'NEWS', 'HOURS', 'CONTACT', 'TEAM', 'GALLERY', 'REVIEWS'];

function TabsHarness() {
  // The label is the key with only its first letter kept in upper case: `OFFER` becomes `Offer`.
  // The pictures are borrowed from the category icons by position, with an empty key should there
  // be fewer categories than sections.
  const tabs = sections.map(
    (key, i) =>
      new TabCarouselObject(
        key,
        key.charAt(0) + key.slice(1).toLowerCase(),
        categoryImagePath(CATEGORY_KEYS[i] ?? ''),
      ),
  );
  // Sends what a scrolling page would announce: an index and a section key. The buttons cover a
  // match (6 is `REVIEWS`), the first index with an empty text, and a text that is no section,
  // sent with index 3, which belongs to `CONTACT`.
  const announce = (index: number, text: string) =>
    TabCarouselStream.instance.controller.add(new TabCarouselStreamItem(index, text));
  return (
    <Page>
      <div style={{ height: 10 }} />
      <TabCarousel tabs={tabs} onTap={(key) => record(`tap:${key}`)} scrollDurationMs={200} />
      <Action name="announce-reviews" run={() => announce(6, 'REVIEWS')} />
      <Action name="announce-first" run={() => announce(0, '')} />
      <Action name="announce-unknown" run={() => announce(3, 'PARKING')} />
      <EventLog />
    </Page>
  );
}

function DropDownHarness() {
  // Ids start at 1 while the array index starts at 0, so the selected id 3 below is March. The
  // second drop-down gets an empty list, so its selected id 1 matches no item.
  const months = ['January', 'February', 'March', 'April', 'May', 'June'].map(
    (name, i) => new ObjectDropDown(i + 1, name),
  );
  const countries = CountryRepo.instance.getList().slice(0, 3);
  return (
    <Page>
      <DropDown items={months} selectedId={3} onChanged={(item) => record(`changed:${item.id}`)} />
      <DropDown items={[]} selectedId={1} onChanged={(item) => record(`changed-empty:${item.id}`)} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
        {countries.map((country) => (
          <DropDownWidget key={`dial-${country.name}`} country={country} />
        ))}
        {countries.map((country) => (
          <DropDownCountryWidget key={`country-${country.name}`} country={country} />
        ))}
        <Dropdownstringitem text="Main courses" />
      </div>
      <EventLog />
    </Page>
  );
}

function ElementsHarness() {
  // One flag drives both chips, so exactly one is selected. The second chip shows the opposite and
  // stores the opposite: turning it on sets the flag to false, which turns the first one off.
  const [chip, setChip] = useState(true);
  return (
    <Page>
      <header
        style={{ position: 'relative', display: 'flex', alignItems: 'center', height: 56, padding: '0 16px' }}
      >
        <AppBarFlexibleSpace />
        <div style={{ position: 'relative' }}>
          <AppBarTitle text="Edit profile" />
        </div>
      </header>
      <TitleComponent title="Reviews" seeAll="See all" seeAllEvent={() => record('see-all')} />
      <TitleComponent title="My reservations" />
      <div style={{ display: 'flex', height: 60 }}>
        <NoDataWidget text="No data" showIcon={true} />
      </div>
      <div style={{ display: 'flex', height: 60 }}>
        <NoDataWidget text="No active promotions" showIcon={false} />
      </div>
      <div style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MyGlobalLoading />
      </div>
      <div>
        <PriceWidget offer={new Offer('', '', 0, 1, 12.5, 'Pizza', '')} />
        <PriceWidget offer={new Offer('', '', 0, 2, 19.999, 'Risotto', '')} margin="0 0 0 8px" />
      </div>
      <DialogCloseButton onClose={() => record('close')} />
      <div style={{ display: 'flex', flexWrap: 'wrap', background: '#eee' }}>
        <ChoicechipWidget text="5km" selected={chip} onTap={setChip} />
        <ChoicechipWidget text="10km" selected={!chip} onTap={(on) => setChip(!on)} />
      </div>
      <EventLog />
    </Page>
  );
}

function MarkersHarness() {
  // The count itself is never read; setting it only forces a render. The icons are looked up
  // during rendering and nothing here announces their arrival, so the page looks again every 100
  // ms and shows each one once it exists.
  const [, redraw] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => redraw((n) => n + 1), 100);
    return () => clearInterval(timer);
  }, []);
  // `as const` keeps each entry a pair of key and icon; without it both places would have the type
  // of either one, and the icon's fields could not be read below.
  const icons = CATEGORY_KEYS.map((key) => [key, ImageUtil.instance.getIcon(key.toUpperCase())] as const);
  return (
    <Page>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8, background: '#dde3ea' }}>
        {icons.map(([key, icon]) =>
          icon ? (
            <img key={key} data-key={key} src={icon.url} width={icon.width} height={icon.height} alt={key} />
          ) : null,
        )}
      </div>
    </Page>
  );
}

/** The stored messages of one conversation, as a chat screen would watch them. */
function ChatStoreHarness() {
  // The initialiser runs for the first render and the query is then kept; a new query on each
  // render would mean subscribing again each time. The `!` relies on `main` having opened the
  // store for `w=chat` before anything renders.
  const [query] = useState(() => floorDatabase.getMessages(params.get('uuid') ?? '')!);
  // Undefined rows mean not loaded yet, which `data-loaded` tells apart from a conversation that
  // is loaded and empty.
  const rows = useSyncExternalStore(query.subscribe, query.getSnapshot);
  return (
    <Page>
      <ul data-testid="messages" data-loaded={rows !== undefined}>
        {(rows ?? []).map((row) => (
          <li key={row.timestamp}>{row.text}</li>
        ))}
      </ul>
    </Page>
  );
}

/** A company loaded from the service as a screen loads it: loader, failure with retry, data. */
function ServiceLoadHarness() {
  const company = useServiceLoad(Reads.getRestaurant(101));
  return (
    <Page>
      <LoadState state={company.state} onRetry={company.reload}>
        {(loaded) => <h1 data-testid="company-name">{loaded.name}</h1>}
      </LoadState>
    </Page>
  );
}

/** The duration of the last timed step, for the benchmarks. */
function noteDuration(startedAt: number): void {
  // Each timed step overwrites the value, so it has to be read before the next step starts.
  document.body.dataset.lastMs = String(performance.now() - startedAt);
}

/**
 * A JPEG starts with the bytes FF D8 FF. With fewer than three bytes the missing ones are
 * undefined, so the answer is false.
 */
const isJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
/**
 * This decoding gives one character per byte and accepts any byte, so binary data can be searched
 * as text. Only the first 4096 bytes are looked at; a marker further on is not found.
 */
const hasExif = (bytes: Uint8Array) =>
  new TextDecoder('latin1').decode(bytes.subarray(0, 4096)).includes('Exif\0');

/** A picture from the picker, re-compressed as the profile photo, then read back from its file. */
function ImageHarness() {
  const pick = async (source: ImageSource) => {
    const picked = await platform.imagePicker.pick(source);
    if (!picked) return record('nothing picked');
    // The clock starts after the picking, so the time spent choosing a picture is not counted. It
    // stops before the result is checked, so a compression that gives no file is timed too.
    const startedAt = performance.now();
    const jpeg = await platform.jpegCompressor.compress(
      picked.blob,
      PROFILE_PHOTO_TARGET,
      PROFILE_PHOTO_SETTINGS,
    );
    noteDuration(startedAt);
    if (!jpeg) return record('no file');
    record(`jpeg:${jpeg.width}x${jpeg.height}`);
    const stored = await platform.files.read(jpeg.file.directory, jpeg.file.name);
    if (!stored) return record('not stored');
    // Decoding the stored bytes gives the size of the picture in the file, to compare with the
    // size the compressor reported in the `jpeg:` event.
    const decoded = await createImageBitmap(new Blob([stored as Uint8Array<ArrayBuffer>]));
    record(
      `stored:${jpeg.file.path}:${isJpeg(stored) ? 'jpeg' : 'other'}:${decoded.width}x${decoded.height}:` +
        (hasExif(stored) ? 'metadata' : 'no metadata'),
    );
  };
  return (
    <Page>
      <Action name="pick-camera" run={() => void pick('camera')} />
      <Action name="pick-gallery" run={() => void pick('gallery')} />
      <EventLog />
    </Page>
  );
}

/** A document stored as "mypdf.pdf" and shown from that file, as the document viewer does. */
function PdfHarness() {
  const host = useRef<HTMLDivElement>(null);
  // A ref, not state: changing the open view needs no render, and the clean-up on unmount reads
  // whichever view is current then.
  const shown = useRef<PdfDocumentView | undefined>(undefined);
  const show = async (file: File) => {
    const written = await platform.files.write(
      'documents',
      'mypdf.pdf',
      new Uint8Array(await file.arrayBuffer()),
    );
    // The read is skipped when the write gave nothing, and both failures end in the same `not
    // stored` event.
    const bytes = written && (await platform.files.read('documents', 'mypdf.pdf'));
    if (!bytes || !host.current) return record('not stored');
    // The earlier view is closed before the next one is drawn, because both use the same host
    // element.
    shown.current?.close();
    const startedAt = performance.now();
    const result = await platform.pdf.show(bytes, host.current, { onLink: (url) => record(`link:${url}`) });
    noteDuration(startedAt);
    // Any other outcome is logged by its kind, and only a shown document has a view to keep and a
    // page count to report.
    if (result.kind !== 'shown') return record(result.kind);
    shown.current = result.view;
    record(`shown:${result.view.pageCount}`);
  };
  useEffect(() => () => shown.current?.close(), []);
  return (
    <Page>
      <input
        type="file"
        aria-label="document"
        data-testid="pdf-file"
        onChange={(event) => {
          const file = event.currentTarget.files?.[0];
          if (file) void show(file);
        }}
      />
      <EventLog />
      <div ref={host} data-testid="pdf-host" style={{ height: 600, flexShrink: 0 }} />
    </Page>
  );
}

/** The share sheet and the link opener with the links a company page builds. */
function LinksHarness() {
  // A link builder may give undefined, which is logged as `not built` without reaching the opener.
  // Otherwise the opener's own outcome is logged, also for the `javascript:` link.
  const open = (link: string | undefined) =>
    void (link === undefined
      ? record('not built')
      : platform.links.open(link).then((outcome) => record(outcome)));
  return (
    <Page>
      <Action
        name="share"
        run={() =>
          void platform.share.shareText('Try Café Zähringer on Vorlia').then((outcome) => record(outcome))
        }
      />
      <Action name="open-web" run={() => open('https://vorlia.app/maps/search/?api=1&query=47.0,8.5')} />
      <Action name="open-tel" run={() => open(telLink('+41 44 123 45 67'))} />
      <Action name="open-mail" run={() => open(mailtoLink('support@vorlia.app'))} />
      <Action name="open-script" run={() => open('javascript:alert(1)')} />
      <EventLog />
    </Page>
  );
}

/**
 * The entries are functions, so only the chosen section is ever rendered. The names share one
 * space: a section spread in later replaces an earlier one of the same name.
 */
const HARNESSES: Record<string, () => ReactNode> = {
  load: () => <ServiceLoadHarness />,
  image: () => <ImageHarness />,
  pdf: () => <PdfHarness />,
  links: () => <LinksHarness />,
  chat: () => <ChatStoreHarness />,
  scanner: () => <ScannerHarness />,
  bottom: () => <BottomHarness />,
  filter: () => <FilterHarness />,
  location: () => <LocationHarness />,
  tabs: () => <TabsHarness />,
  dropdown: () => <DropDownHarness />,
  elements: () => <ElementsHarness />,
  markers: () => <MarkersHarness />,
  ...navigationHarnesses,
  ...accountEditingHarnesses,
  ...bookingHarnesses,
  ...companyHarnesses,
  ...viewersHarnesses,
  ...chatHarnesses,
  ...notificationHarnesses,
  ...reviewsHarnesses,
  ...invoicesHarnesses,
  ...offersHarnesses,
  ...workspaceReservationsHarnesses,
  ...walletHarnesses,
  ...favoritesHarnesses,
  ...mapHarnesses,
};

async function main(): Promise<void> {
  await sharedPrefs.init();
  // Only `w=chat` needs the store open before its first render, since it asks for its query while
  // rendering; `w=chats` opens the store itself and shows a waiting text.
  if (params.get('w') === 'chat') await floorDatabase.init();
  const harness = HARNESSES[params.get('w') ?? ''] ?? (() => <p>unknown widget</p>);
  // The harness becomes the navigator's only page before React renders, so the host finds it on
  // its first render. A missing or unknown `w` shows `unknown widget` instead.
  void Navigator.replaceAll(pageRoute('Harness', harness));
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <NavigatorHost />
      <ToastOverlay />
    </StrictMode>,
  );
}

void main();
