import type { ComponentType, ReactNode } from 'react';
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
import type { RouteKind, RouteOptions, RouteSpec } from './navigation/navigator';
import { LoadedScreen, ScreenCode } from './navigation/ScreenCode';
import { ScreenFrame } from './navigation/ScreenFrame';

interface RouteRow<P> {
  readonly kind: RouteKind;
  readonly load: () => Promise<ComponentType<P>>;
  readonly options?: RouteOptions;
  /** Shown while the screen's code loads (default: the route's frame, with the back arrow on a page). */
  readonly placeholder?: ReactNode;
}

/** The frame of a first screen, which has nothing to go back to. */
const FIRST_SCREEN = { placeholder: <ScreenFrame kind="page" backBar={false} /> };

function row<P>(
  kind: RouteKind,
  load: () => Promise<ComponentType<P>>,
  extra: Pick<RouteRow<P>, 'options' | 'placeholder'> = {},
): RouteRow<P> {
  return { kind, load, ...extra };
}

/** Every screen of the app: its name, its parameters and where its code lives (loaded on first use). */
const routeTable = {
  LoginPage: row<{ email?: string }>(
    'page',
    () => import('../pages/login/LoginPage').then((m) => m.LoginPage),
    FIRST_SCREEN,
  ),
  ForgotPasswordPage: row<object>('page', () =>
    import('../pages/forgot/ForgotPasswordPage').then((m) => m.ForgotPasswordPage),
  ),
  SignUpPage: row<object>('page', () => import('../pages/signup/SignUpPage').then((m) => m.SignUpPage)),
  SignUpPage1: row<object>('page', () => import('../pages/signup/SignUpPage1').then((m) => m.SignUpPage1)),
  PdfPreviewPage: row<{ url: string }>('page', () =>
    import('../pages/pdfpreview/PdfPreviewPage').then((m) => m.PdfPreviewPage),
  ),
  WantLoginDialog: row<object>(
    'dialog',
    () => import('../pages/gate/WantLoginDialog').then((m) => m.WantLoginDialog),
    { options: { refusesBack: true, barrierDismissible: false } },
  ),
  Home2Page: row<{ initialTab?: number }>(
    'page',
    () => import('../pages/home2/Home2Page').then((m) => m.Home2Page),
    FIRST_SCREEN,
  ),
  CompanyHomePage: row<object>(
    'page',
    () => import('../pages/company/CompanyHomePage').then((m) => m.CompanyHomePage),
    FIRST_SCREEN,
  ),
  EditProfilePage: row<object>('page', () =>
    import('../pages/editprofile/EditProfilePage').then((m) => m.EditProfilePage),
  ),
  EditAddressPage: row<object>('page', () =>
    import('../pages/editaddress/EditAddressPage').then((m) => m.EditAddressPage),
  ),
  EditPhone1Page: row<object>('page', () =>
    import('../pages/editphone/EditPhone1Page').then((m) => m.EditPhone1Page),
  ),
  EditPhone2Page: row<object>('page', () =>
    import('../pages/editphone/EditPhone2Page').then((m) => m.EditPhone2Page),
  ),
  UserReservationPage: row<{ showAppBar?: boolean }>('page', () =>
    import('../pages/reservations/UserReservationPage').then((m) => m.UserReservationPage),
  ),
  InviteCompanyDialog: row<object>('dialog', () =>
    import('../pages/profile/InviteCompanyDialog').then((m) => m.InviteCompanyDialog),
  ),
  ChooseMediaDialog: row<object>('dialog', () =>
    import('../pages/profile/ChooseMediaDialog').then((m) => m.ChooseMediaDialog),
  ),
  Scanner: row<{ onScan: (text: string) => void }>(
    'page',
    () => import('../widget/scanner/Scanner').then((m) => m.Scanner),
    { placeholder: <div style={{ flex: 1, background: '#000' }} /> },
  ),
  ConversationPage: row<{ showAppBar?: boolean; openConversationUuid?: string }>('page', () =>
    import('../pages/chat/ConversationPage').then((m) => m.ConversationPage),
  ),
  ChooseContactPage: row<{ onContactChosen: (companyId: number) => void }>('page', () =>
    import('../pages/chat/ChooseContactPage').then((m) => m.ChooseContactPage),
  ),
  ChatPage: row<{ conversation: ConversationChatModel }>('page', () =>
    import('../pages/chat/ChatPage').then((m) => m.ChatPage),
  ),
  MakeReservationPage: row<{ company: RestaurantResponse; offers: readonly Offer[] }>('page', () =>
    import('../pages/booking/MakeReservationPage').then((m) => m.MakeReservationPage),
  ),
  ChooseOfferForReservation: row<{ company: RestaurantResponse }>('page', () =>
    import('../pages/booking/ChooseOfferForReservation').then((m) => m.ChooseOfferForReservation),
  ),
  OfferDetails: row<{ company: RestaurantResponse; offer: Offer }>('page', () =>
    import('../pages/booking/OfferDetails').then((m) => m.OfferDetails),
  ),
  RestaurantInfoPage: row<{
    companyId: number;
    companyName: string;
    newsId?: number;
    openReview?: boolean;
    staffIdForReview?: number;
  }>('page', () => import('../pages/company/RestaurantInfoPage').then((m) => m.RestaurantInfoPage)),
  NewsDescriptionDialog: row<{ news: NewsResponse }>(
    'dialog',
    () => import('../pages/company/sections/NewsDescriptionDialog').then((m) => m.NewsDescriptionDialog),
    { options: { refusesBack: true, barrierDismissible: false } },
  ),
  AddReviewPage: row<{
    companyId: number;
    company?: RestaurantResponse;
    staffMember?: TeamResponse;
    review?: ReviewResponse;
  }>('page', () => import('../pages/company/reviews/AddReviewPage').then((m) => m.AddReviewPage)),
  ReviewDescriptionDialog: row<{ review: ReviewResponse }>('dialog', () =>
    import('../pages/company/reviews/ReviewDescriptionDialog').then((m) => m.ReviewDescriptionDialog),
  ),
  RestaurantTeamPage: row<{ companyId: number; companyName: string; staffIdForReview?: number }>('page', () =>
    import('../pages/company/team/RestaurantTeamPage').then((m) => m.RestaurantTeamPage),
  ),
  TeamStaffPage: row<{ member: TeamResponse; companyId: number; openReview?: boolean }>('page', () =>
    import('../pages/company/team/TeamStaffPage').then((m) => m.TeamStaffPage),
  ),
  RestaurantMenuPage: row<{ companyId: number; companyName: string }>('page', () =>
    import('../pages/menu/menuScreens').then((m) => m.RestaurantMenuPage),
  ),
  MenuImageDialog: row<{ item: MenuResponse }>('dialog', () =>
    import('../pages/menu/menuScreens').then((m) => m.MenuImageDialog),
  ),
  GalleryViewer: row<{ gallery: readonly GalleryResponse[]; index: number }>('dialog', () =>
    import('../pages/gallery/galleryScreens').then((m) => m.GalleryViewer),
  ),
  ShowImageDialog: row<{ images: readonly string[]; index: number }>('dialog', () =>
    import('../pages/gallery/galleryScreens').then((m) => m.ShowImageDialog),
  ),
  NewsPage: row<{ companyId?: number }>('page', () =>
    import('../pages/news/newsScreens').then((m) => m.NewsPage),
  ),
  NewsFeedDialog: row<{ news: NewsResponse }>('dialog', () =>
    import('../pages/news/newsScreens').then((m) => m.NewsFeedDialog),
  ),
  InvoiceDetailsDialog: row<{ invoice: InvoiceResponse; onClose: () => void }>(
    'dialog',
    () => import('../pages/invoices/InvoiceDetailsDialog').then((m) => m.InvoiceDetailsDialog),
    { options: { refusesBack: true, barrierDismissible: false } },
  ),
  NewInvoiceDialog: row<{ onInvoiceCreated: () => void }>('page', () =>
    import('../pages/invoices/NewInvoiceDialog').then((m) => m.NewInvoiceDialog),
  ),
  EditOfferPage: row<object>('page', () =>
    import('../pages/offers/EditOfferPage').then((m) => m.EditOfferPage),
  ),
  AddOfferHairdresserPage: row<{ offer?: Offer; onDone: () => void }>('page', () =>
    import('../pages/offers/AddOfferHairdresserPage').then((m) => m.AddOfferHairdresserPage),
  ),
  CategoriesPage: row<object>('page', () =>
    import('../pages/categories/CategoriesPage').then((m) => m.CategoriesPage),
  ),
  NewStoryDialog: row<{ onStoryAdded: () => void }>('dialog', () =>
    import('../pages/story/NewStoryDialog').then((m) => m.NewStoryDialog),
  ),
  TeamStaffCompanyPage: row<{ member: TeamResponse }>('page', () =>
    import('../pages/companyteam/TeamStaffCompanyPage').then((m) => m.TeamStaffCompanyPage),
  ),
  CompanyReservationPage: row<{ showAppBar: boolean }>('page', () =>
    import('../pages/companyreservations/CompanyReservationPage').then((m) => m.CompanyReservationPage),
  ),
  EditReservationPage: row<object>('page', () =>
    import('../pages/reservationsettings/EditReservationPage').then((m) => m.EditReservationPage),
  ),
  EditTablesPage: row<object>('page', () =>
    import('../pages/reservationsettings/EditTablesPage').then((m) => m.EditTablesPage),
  ),
  AddTablePage: row<object>('page', () =>
    import('../pages/reservationsettings/AddTablePage').then((m) => m.AddTablePage),
  ),
  PayOrVisitDialog: row<{ onPay: () => void; onAddVisit: () => void }>(
    'dialog',
    () => import('../pages/wallet/PayOrVisitDialog').then((m) => m.PayOrVisitDialog),
    { options: { refusesBack: true, barrierDismissible: false } },
  ),
  ConfirmDialog: row<{ totalCoins: number; onPay: () => void }>('dialog', () =>
    import('../pages/wallet/ConfirmDialog').then((m) => m.ConfirmDialog),
  ),
  PromotionsDialog: row<{ promotion: PromotionsResponse }>(
    'dialog',
    () => import('../pages/wallet/PromotionsDialog').then((m) => m.PromotionsDialog),
    { options: { refusesBack: true, barrierDismissible: false } },
  ),
  RewardsDialog: row<{ reward: RewardResponse }>('dialog', () =>
    import('../pages/wallet/RewardsDialog').then((m) => m.RewardsDialog),
  ),
  TransactionsPage: row<object>('page', () =>
    import('../pages/transactions/TransactionsPage').then((m) => m.TransactionsPage),
  ),
  StoryListPage: row<{ story: StoryResponse; stories: readonly StoryResponse[]; onClose: () => void }>(
    'page',
    () => import('../pages/stories/StoryListPage').then((m) => m.StoryListPage),
    { placeholder: <div style={{ flex: 1, background: '#000' }} /> },
  ),
  ScratcherFollowedDialog: row<{ companyId: number }>('dialog', () =>
    import('../pages/draw/ScratcherFollowedDialog').then((m) => m.ScratcherFollowedDialog),
  ),
};

type RouteTable = typeof routeTable;
export type RouteName = keyof RouteTable;
export type RouteParams<N extends RouteName> = RouteTable[N] extends RouteRow<infer P> ? P : never;

type ParamsArgument<N extends RouteName> =
  object extends RouteParams<N> ? [params?: RouteParams<N>] : [params: RouteParams<N>];

/** One code holder per screen, so every route of a screen shares its loaded code. */
const codes = new Map<RouteName, unknown>();

function screenCode<N extends RouteName>(name: N): ScreenCode<RouteParams<N>> {
  const known = codes.get(name) as ScreenCode<RouteParams<N>> | undefined;
  if (known) return known;
  const code = new ScreenCode(routeTable[name].load as () => Promise<ComponentType<RouteParams<N>>>);
  codes.set(name, code);
  return code;
}

/** Starts loading a screen's code ahead of its first use; a failure is tried again when it opens. */
export function preloadRoute(name: RouteName): void {
  screenCode(name)
    .fetch()
    .catch(() => undefined);
}

/** The route of a screen of the table, ready to push. */
export function routeTo<N extends RouteName>(name: N, ...[params]: ParamsArgument<N>): RouteSpec {
  const entry = routeTable[name] as RouteRow<RouteParams<N>>;
  const props = (params ?? {}) as RouteParams<N>;
  // The code starts loading with the tap, before the route draws.
  preloadRoute(name);
  // Generic props do not narrow through JSX; the table's row types check them at the call.
  const code = screenCode(name) as unknown as ScreenCode<object>;
  return {
    name,
    kind: entry.kind,
    options: { ...(entry.kind === 'page' ? {} : { barrierDismissible: true }), ...entry.options },
    render: () => (
      <LoadedScreen
        code={code}
        props={props as object}
        placeholder={entry.placeholder ?? <ScreenFrame kind={entry.kind} />}
      />
    ),
  };
}
