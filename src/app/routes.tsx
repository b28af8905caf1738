import type { ReactNode } from 'react';
import type { ConversationChatModel } from '../model/conversationChatModel';
import type { GalleryResponse } from '../model/response/galleryResponse';
import type { InvoiceResponse } from '../model/response/invoiceResponse';
import type { MenuResponse } from '../model/response/menuResponse';
import type { NewsResponse } from '../model/response/newsResponse';
import type { Offer } from '../model/response/offerResponse';
import type { PromotionsResponse } from '../model/response/promotionsResponse';
import type { RestaurantResponse } from '../model/response/restaurantResponse';
import type { ReviewResponse } from '../model/response/reviewResponse';
import type { RewardResponse } from '../model/response/rewardsResponse';
import type { StoryResponse } from '../model/response/storyResponse';
import type { TeamResponse } from '../model/response/teamResponse';
import { askReadAhead, firstPage, type ServiceRead } from '../data/api/declared';
import { ASKED_AHEAD_WAITS_MS } from '../data/api/askedAhead';
import { Reads } from '../data/api/serviceDeclarations';
import { floorDatabase } from '../data/floor/databaseHelper';
import type { WatchedQuery } from '../data/floor/watchedQuery';
import type { RouteKind, RouteOptions, RouteSpec } from '../navigation/navigator';
import { sharedPrefs } from '../util/sharedPrefs';
import { drawScreen, preloadScreen } from './navigation/screenDrawer';
import { ScreenFrame } from './navigation/ScreenFrame';

interface RouteRow<P> {
  readonly kind: RouteKind;
  readonly options?: RouteOptions;
  /** Shown while the screen's code loads (default: the route's frame, with the back arrow on a page). */
  readonly placeholder?: ReactNode;
  /** Only carries the type of the screen's parameters. */
  readonly params?: P;
  /** What the screen loads as soon as it opens: asked at the tap, beside the screen's code. */
  readonly reads?: (params: P) => readonly ServiceRead<unknown>[];
  /** The chat store's rows that it shows first: read at the tap too. */
  readonly stored?: () => Pick<WatchedQuery<unknown>, 'readAhead'> | undefined;
  /** The pictures its first screenful draws, fetched with its code when that loads ahead of a tap. */
  readonly pictures?: readonly string[];
}

/**
 * What a company page loads as it opens: the company (the first of its two loads), and every
 * section that may show before the company tells its features; the team and the reviews only for
 * a signed-in guest, and the news item it was opened for.
 */
function companyPageReads(companyId: number, newsId: number | undefined): ServiceRead<unknown>[] {
  const signedIn = sharedPrefs.token !== '';
  return [
    Reads.getRestaurant(companyId),
    Reads.offersOnCompanyPage(companyId, signedIn),
    Reads.newsOnCompanyPage(companyId, signedIn),
    Reads.getWorkingHours(companyId),
    ...(signedIn ? [Reads.getRestaurantTeam(companyId)] : []),
    Reads.getRestaurantGallery(companyId),
    ...(signedIn ? [firstPage(Reads.getCompanyReviews(companyId))] : []),
    ...(newsId !== undefined ? [Reads.getNewsById(newsId)] : []),
  ];
}

/** What the company page draws as it opens: its bar, its buttons, the section tabs and the contacts. */
const COMPANY_PAGE_PICTURES = [
  'assets/icons/arrow-back.svg',
  'assets/icons/share-black.svg',
  'assets/icons/menu.svg',
  'assets/res/reserve_icon.svg',
  'assets/icons/star.svg',
  'assets/tabs/news.svg',
  'assets/tabs/working-hours.svg',
  'assets/tabs/contacts.svg',
  'assets/tabs/team.svg',
  'assets/tabs/gallery.svg',
  'assets/tabs/review.svg',
  'assets/icons/phone.svg',
  'assets/icons/map-pin.svg',
  'assets/icons/edit.svg',
];

/** The frame of a first screen, which has nothing to go back to. */
const FIRST_SCREEN = { placeholder: <ScreenFrame kind="page" backBar={false} /> };

function row<P>(
  kind: RouteKind,
  extra: Pick<RouteRow<P>, 'options' | 'placeholder' | 'reads' | 'stored' | 'pictures'> = {},
): RouteRow<P> {
  return { kind, ...extra };
}

/**
 * Every screen of the app: its name, its kind and its parameters. Where its code lives is the
 * navigator's own table (navigation/screenTable.ts), so a screen that opens another needs none of it.
 */
const routeTable = {
  LoginPage: row<{ email?: string }>('page', FIRST_SCREEN),
  ForgotPasswordPage: row<object>('page'),
  SignUpPage: row<object>('page'),
  SignUpPage1: row<object>('page'),
  PdfPreviewPage: row<{ url: string }>('page'),
  WantLoginDialog: row<object>('dialog', { options: { refusesBack: true, barrierDismissible: false } }),
  Home2Page: row<{ initialTab?: number }>('page', FIRST_SCREEN),
  CompanyHomePage: row<object>('page', FIRST_SCREEN),
  EditProfilePage: row<object>('page'),
  EditAddressPage: row<object>('page'),
  EditPhone1Page: row<object>('page'),
  EditPhone2Page: row<object>('page'),
  UserReservationPage: row<{ showAppBar?: boolean }>('page'),
  InviteCompanyDialog: row<object>('dialog'),
  ChooseMediaDialog: row<object>('dialog'),
  Scanner: row<object>('page', {
    placeholder: <div style={{ flex: 1, background: '#000' }} />,
  }),
  ConversationPage: row<{ showAppBar?: boolean; openConversationUuid?: string }>('page', {
    reads: () => [Reads.getConversations()],
    stored: () => floorDatabase.getConversations(),
  }),
  ChooseContactPage: row<object>('page'),
  ChatPage: row<{ conversation: ConversationChatModel }>('page', {
    reads: ({ conversation }) => [Reads.getConversation(conversation.uuid)],
  }),
  MakeReservationPage: row<{ company: RestaurantResponse; offers: readonly Offer[] }>('page'),
  ChooseOfferForReservation: row<{ company: RestaurantResponse }>('page'),
  OfferDetails: row<{ company: RestaurantResponse; offer: Offer }>('page'),
  RestaurantInfoPage: row<{
    companyId: number;
    companyName: string;
    newsId?: number;
    openReview?: boolean;
    staffIdForReview?: number;
  }>('page', {
    reads: ({ companyId, newsId }) => companyPageReads(companyId, newsId),
    pictures: COMPANY_PAGE_PICTURES,
  }),
  NewsDescriptionDialog: row<{ news: NewsResponse }>('dialog', {
    options: { refusesBack: true, barrierDismissible: false },
  }),
  AddReviewPage: row<{
    companyId: number;
    company?: RestaurantResponse;
    staffMember?: TeamResponse;
    review?: ReviewResponse;
  }>('page'),
  ReviewDescriptionDialog: row<{ review: ReviewResponse }>('dialog'),
  RestaurantTeamPage: row<{ companyId: number; companyName: string; staffIdForReview?: number }>('page'),
  TeamStaffPage: row<{ member: TeamResponse; companyId: number; openReview?: boolean }>('page'),
  RestaurantMenuPage: row<{ companyId: number; companyName: string }>('page'),
  MenuImageDialog: row<{ item: MenuResponse }>('dialog'),
  GalleryViewer: row<{ gallery: readonly GalleryResponse[]; index: number }>('dialog'),
  ShowImageDialog: row<{ images: readonly string[]; index: number }>('dialog'),
  NewsPage: row<{ companyId?: number }>('page', { reads: ({ companyId }) => [Reads.getNews(companyId)] }),
  NewsFeedDialog: row<{ news: NewsResponse }>('dialog'),
  InvoiceDetailsDialog: row<{ invoice: InvoiceResponse }>('dialog', {
    options: { refusesBack: true, barrierDismissible: false },
  }),
  NewInvoiceDialog: row<object>('page'),
  EditOfferPage: row<object>('page'),
  AddOfferHairdresserPage: row<{ offer?: Offer }>('page'),
  CategoriesPage: row<object>('page'),
  NewStoryDialog: row<object>('dialog'),
  TeamStaffCompanyPage: row<{ member: TeamResponse }>('page'),
  CompanyReservationPage: row<{ showAppBar: boolean }>('page'),
  EditReservationPage: row<object>('page'),
  EditTablesPage: row<object>('page'),
  AddTablePage: row<object>('page'),
  PayOrVisitDialog: row<object>('dialog', { options: { refusesBack: true, barrierDismissible: false } }),
  ConfirmDialog: row<{ totalCoins: number }>('dialog'),
  PromotionsDialog: row<{ promotion: PromotionsResponse }>('dialog', {
    options: { refusesBack: true, barrierDismissible: false },
  }),
  RewardsDialog: row<{ reward: RewardResponse }>('dialog'),
  TransactionsPage: row<object>('page'),
  StoryListPage: row<{ story: StoryResponse; stories: readonly StoryResponse[] }>('page', {
    placeholder: <div style={{ flex: 1, background: '#000' }} />,
  }),
  ScratcherFollowedDialog: row<{ companyId: number }>('dialog'),
};

type RouteTable = typeof routeTable;
export type RouteName = keyof RouteTable;
export type RouteParams<N extends RouteName> = RouteTable[N] extends RouteRow<infer P> ? P : never;

type ParamsArgument<N extends RouteName> =
  object extends RouteParams<N> ? [params?: RouteParams<N>] : [params: RouteParams<N>];

/** Starts loading a screen's code ahead of its first use; a failure is tried again when it opens. */
export function preloadRoute(name: RouteName): void {
  void preloadScreen(name);
}

/** The pictures that the screen's first screenful draws (none named: nothing to fetch ahead). */
export function screenPictures(name: RouteName): readonly string[] {
  return (routeTable[name] as RouteRow<unknown>).pictures ?? [];
}

/** The route of a screen of the table, ready to push: its name and parameters, drawn by the navigator. */
export function routeTo<N extends RouteName>(name: N, ...[params]: ParamsArgument<N>): RouteSpec {
  const entry = routeTable[name] as unknown as RouteRow<RouteParams<N>>;
  const props = (params ?? {}) as object;
  const placeholder = entry.placeholder ?? <ScreenFrame kind={entry.kind} />;
  // The code starts loading with the tap, before the route draws, and so do its first requests.
  preloadRoute(name);
  for (const declared of entry.reads?.(params ?? ({} as RouteParams<N>)) ?? []) askReadAhead(declared);
  // Rows read from the store at a tap wait for their screen as long as its requests do.
  entry.stored?.()?.readAhead(ASKED_AHEAD_WAITS_MS);
  return {
    name,
    kind: entry.kind,
    options: { ...(entry.kind === 'page' ? {} : { barrierDismissible: true }), ...entry.options },
    render: () => drawScreen(name, props, placeholder),
  };
}
