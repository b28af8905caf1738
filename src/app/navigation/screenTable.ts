/*
 * Gives for each route name a function that imports the screen's module and answers its component.
 * Each `import()` sits inside an arrow, so evaluating the table loads no screen; a screen's code
 * is asked for when its row is called. `tableScreens` imports this table on first need, looks a
 * row up by name and wraps the call in the `ScreenCode` that all routes of that screen share. A
 * failed import rejects the row's promise, which `preload` there turns into a settled one.
 */
import type { ComponentType } from 'react';
import type { RouteName, RouteParams } from '../routes';

/**
 * Mapped over `RouteName`, so a route name without a row fails type checking, and so does a
 * component that cannot take its route's parameters. `tableScreens` casts this link away when it
 * looks a row up by string, so the check has to happen here.
 */
type ScreenLoaders = { readonly [N in RouteName]: () => Promise<ComponentType<RouteParams<N>>> };

/** Where each screen's code lives; only the navigator's drawer loads from it, on a screen's first use. */
export const screenTable: ScreenLoaders = {
  // The path stays a literal in each row: a bundler can then find the module and split it off,
  // which it could not do for a path built from the name.
  LoginPage: () => import('../../pages/login/LoginPage').then((m) => m.LoginPage),
  // A row keeps no result: every call goes through `import()` and reads the export again. That two
  // routes share one load is the work of the `codes` map in `tableScreens`.
  ForgotPasswordPage: () => import('../../pages/forgot/ForgotPasswordPage').then((m) => m.ForgotPasswordPage),
  SignUpPage: () => import('../../pages/signup/SignUpPage').then((m) => m.SignUpPage),
  SignUpPage1: () => import('../../pages/signup/SignUpPage1').then((m) => m.SignUpPage1),
  // The tests of `tableScreens` mock this module by its path, so a move has to change the path in
  // both places.
  PdfPreviewPage: () => import('../../pages/pdfpreview/PdfPreviewPage').then((m) => m.PdfPreviewPage),
  // Dialogs and pages are loaded alike; the kind of route around the component is not decided
  // here.
  WantLoginDialog: () => import('../../pages/gate/WantLoginDialog').then((m) => m.WantLoginDialog),
  Home2Page: () => import('../../pages/home2/Home2Page').then((m) => m.Home2Page),
  CompanyHomePage: () => import('../../pages/company/CompanyHomePage').then((m) => m.CompanyHomePage),
  EditProfilePage: () => import('../../pages/editprofile/EditProfilePage').then((m) => m.EditProfilePage),
  EditAddressPage: () => import('../../pages/editaddress/EditAddressPage').then((m) => m.EditAddressPage),
  EditPhone1Page: () => import('../../pages/editphone/EditPhone1Page').then((m) => m.EditPhone1Page),
  EditPhone2Page: () => import('../../pages/editphone/EditPhone2Page').then((m) => m.EditPhone2Page),
  UserReservationPage: () =>
    import('../../pages/reservations/UserReservationPage').then((m) => m.UserReservationPage),
  InviteCompanyDialog: () =>
    import('../../pages/profile/InviteCompanyDialog').then((m) => m.InviteCompanyDialog),
  ChooseMediaDialog: () => import('../../pages/profile/ChooseMediaDialog').then((m) => m.ChooseMediaDialog),
  Scanner: () => import('../../widget/scanner/Scanner').then((m) => m.Scanner),
  ConversationPage: () => import('../../pages/chat/ConversationPage').then((m) => m.ConversationPage),
  ChooseContactPage: () => import('../../pages/chat/ChooseContactPage').then((m) => m.ChooseContactPage),
  ChatPage: () => import('../../pages/chat/ChatPage').then((m) => m.ChatPage),
  MakeReservationPage: () =>
    import('../../pages/booking/MakeReservationPage').then((m) => m.MakeReservationPage),
  ChooseOfferForReservation: () =>
    import('../../pages/booking/ChooseOfferForReservation').then((m) => m.ChooseOfferForReservation),
  OfferDetails: () => import('../../pages/booking/OfferDetails').then((m) => m.OfferDetails),
  // Only code comes from a row. When `preloadAtRest` loads this screen ahead, its pictures follow
  // from `screenPictures`, once the code's load has ended.
  RestaurantInfoPage: () =>
    import('../../pages/company/RestaurantInfoPage').then((m) => m.RestaurantInfoPage),
  NewsDescriptionDialog: () =>
    import('../../pages/company/sections/NewsDescriptionDialog').then((m) => m.NewsDescriptionDialog),
  AddReviewPage: () => import('../../pages/company/reviews/AddReviewPage').then((m) => m.AddReviewPage),
  ReviewDescriptionDialog: () =>
    import('../../pages/company/reviews/ReviewDescriptionDialog').then((m) => m.ReviewDescriptionDialog),
  RestaurantTeamPage: () =>
    import('../../pages/company/team/RestaurantTeamPage').then((m) => m.RestaurantTeamPage),
  TeamStaffPage: () => import('../../pages/company/team/TeamStaffPage').then((m) => m.TeamStaffPage),
  // This row and the next share one module, as the gallery and news pairs below do: loading either
  // screen brings the code of both, and the second import finds the module already loaded.
  RestaurantMenuPage: () => import('../../pages/menu/menuScreens').then((m) => m.RestaurantMenuPage),
  MenuImageDialog: () => import('../../pages/menu/menuScreens').then((m) => m.MenuImageDialog),
  GalleryViewer: () => import('../../pages/gallery/galleryScreens').then((m) => m.GalleryViewer),
  ShowImageDialog: () => import('../../pages/gallery/galleryScreens').then((m) => m.ShowImageDialog),
  NewsPage: () => import('../../pages/news/newsScreens').then((m) => m.NewsPage),
  NewsFeedDialog: () => import('../../pages/news/newsScreens').then((m) => m.NewsFeedDialog),
  InvoiceDetailsDialog: () =>
    import('../../pages/invoices/InvoiceDetailsDialog').then((m) => m.InvoiceDetailsDialog),
  NewInvoiceDialog: () => import('../../pages/invoices/NewInvoiceDialog').then((m) => m.NewInvoiceDialog),
  EditOfferPage: () => import('../../pages/offers/EditOfferPage').then((m) => m.EditOfferPage),
  AddOfferHairdresserPage: () =>
    import('../../pages/offers/AddOfferHairdresserPage').then((m) => m.AddOfferHairdresserPage),
  CategoriesPage: () => import('../../pages/categories/CategoriesPage').then((m) => m.CategoriesPage),
  NewStoryDialog: () => import('../../pages/story/NewStoryDialog').then((m) => m.NewStoryDialog),
  TeamStaffCompanyPage: () =>
    import('../../pages/companyteam/TeamStaffCompanyPage').then((m) => m.TeamStaffCompanyPage),
  CompanyReservationPage: () =>
    import('../../pages/companyreservations/CompanyReservationPage').then((m) => m.CompanyReservationPage),
  EditReservationPage: () =>
    import('../../pages/reservationsettings/EditReservationPage').then((m) => m.EditReservationPage),
  EditTablesPage: () =>
    import('../../pages/reservationsettings/EditTablesPage').then((m) => m.EditTablesPage),
  AddTablePage: () => import('../../pages/reservationsettings/AddTablePage').then((m) => m.AddTablePage),
  PayOrVisitDialog: () => import('../../pages/wallet/PayOrVisitDialog').then((m) => m.PayOrVisitDialog),
  ConfirmDialog: () => import('../../pages/wallet/ConfirmDialog').then((m) => m.ConfirmDialog),
  PromotionsDialog: () => import('../../pages/wallet/PromotionsDialog').then((m) => m.PromotionsDialog),
  RewardsDialog: () => import('../../pages/wallet/RewardsDialog').then((m) => m.RewardsDialog),
  TransactionsPage: () => import('../../pages/transactions/TransactionsPage').then((m) => m.TransactionsPage),
  StoryListPage: () => import('../../pages/stories/StoryListPage').then((m) => m.StoryListPage),
  ScratcherFollowedDialog: () =>
    import('../../pages/draw/ScratcherFollowedDialog').then((m) => m.ScratcherFollowedDialog),
};
