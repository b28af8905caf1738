/**
 * Which picture stands at each icon path under public/assets/. Every icon is a Material Symbol
 * (@material-symbols/svg-400, Apache-2.0), so the app draws from one icon set; `npm run build` runs
 * scripts/copy-icons.ts, which writes the files from this table.
 *
 * Colours follow where the icon is shown: navy on white (app bars, cards, rows), white on the navy
 * bottom bar and on coloured round buttons. A screen that tints an icon by state (a clock by a
 * promotion's status, an invoice by its state, the grey of view mode) draws the file as a CSS mask,
 * so only its shape counts there; its colour below is what a plain <img> shows.
 *
 * A .svg path gets the symbol's path at 24 × 24; a .png path is rendered `pixels` wide and high
 * (three times the width the screen draws it at, for sharp phone screens).
 */

import type { DECORATIONS } from './decorations';

const NAVY = '#183250';
const PINK = '#EF2768';
const ORANGE = '#F79447';
const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** The three cuts of Material Symbols; the app uses the rounded one, like its rounded cards. */
export type SymbolStyle = 'outlined' | 'rounded' | 'sharp';

export interface SymbolIcon {
  kind: 'symbol';
  /** The symbol's name as in the package: "calendar_month". */
  symbol: string;
  style: SymbolStyle;
  /** The solid variant (the package's "-fill" file) instead of the outline. */
  filled: boolean;
  colour: string;
  /** Below 1 for the unselected items of the bottom bars. */
  opacity: number;
  /** PNG only: width and height in pixels. */
  pixels?: number;
}

/** A symbol cut out of a disc, as the coin beside balances. */
export interface CoinIcon {
  kind: 'coin';
  symbol: string;
  style: SymbolStyle;
  colour: string;
}

/** A decorative picture no symbol fits, drawn by scripts/decorations.ts. */
export interface Decoration {
  kind: 'decoration';
  name: keyof typeof DECORATIONS;
}

export type IconEntry = SymbolIcon | CoinIcon | Decoration;

const symbol = (
  name: string,
  colour: string,
  look: Partial<Omit<SymbolIcon, 'kind' | 'symbol' | 'colour'>> = {},
): SymbolIcon => ({
  kind: 'symbol',
  symbol: name,
  style: 'rounded',
  filled: false,
  opacity: 1,
  colour,
  ...look,
});

/** A bottom-bar icon: a light outline when not selected, solid white when selected. */
const barIcon = (name: string): SymbolIcon => symbol(name, WHITE, { opacity: 0.65 });
const barIconSelected = (name: string): SymbolIcon => symbol(name, WHITE, { filled: true });

/** Asset path (as the app writes it) → what is drawn there. */
export const ICON_MAP: Readonly<Record<string, IconEntry>> = {
  // The bottom bars, on navy.
  'assets/bottom/map.svg': barIcon('map'),
  'assets/bottom/map_selected.svg': barIconSelected('map'),
  'assets/bottom/heart.svg': barIcon('favorite'),
  'assets/bottom/heart_selected.svg': barIconSelected('favorite'),
  'assets/bottom/wallet.svg': barIcon('account_balance_wallet'),
  'assets/bottom/wallet_selected.svg': barIconSelected('account_balance_wallet'),
  'assets/bottom/my_reservation.svg': barIcon('event_available'),
  'assets/bottom/my_reservation_selected.svg': barIconSelected('event_available'),
  'assets/bottom/profile.svg': barIcon('person'),
  'assets/bottom/profile_selected.svg': barIconSelected('person'),
  'assets/bottom/qrcode.svg': barIcon('qr_code'),
  'assets/bottom/qrcode_selected.svg': barIconSelected('qr_code'),
  'assets/bottom/people.svg': barIcon('group'),
  'assets/bottom/people_selected.svg': barIconSelected('group'),
  // The company home's app-bar button for the conversations.
  'assets/bottom/conversation.svg': symbol('forum', NAVY),

  // App bars and their buttons.
  'assets/icons/conversation.svg': symbol('forum', NAVY),
  'assets/icons/notification.svg': symbol('notifications', NAVY),
  'assets/icons/add_story.svg': symbol('add_circle', NAVY),
  'assets/icons/change-list.svg': symbol('list', NAVY),
  'assets/icons/change-map.svg': symbol('map', NAVY),
  'assets/icons/filter-search.svg': symbol('filter_alt', NAVY),
  'assets/icons/filter.svg': symbol('filter_list', NAVY),
  'assets/icons/search.svg': symbol('search', NAVY),
  'assets/icons/share-black.svg': symbol('share', BLACK),

  // White on the round floating buttons.
  'assets/icons/card-wallet.svg': symbol('wallet', WHITE),
  'assets/icons/chat_create.svg': symbol('add_comment', WHITE),
  'assets/icons/check.svg': symbol('check', WHITE),
  'assets/icons/scan-barcode.svg': symbol('qr_code_scanner', WHITE),

  // Menu rows of the profile tabs; the invite row is white text on navy.
  'assets/icons/invite_company.svg': symbol('add_business', WHITE),
  'assets/icons/user-edit.svg': symbol('person_edit', NAVY),
  'assets/icons/user-minus.svg': symbol('person_remove', NAVY),
  'assets/icons/my_reservation.svg': symbol('event_available', NAVY),
  'assets/icons/edit_offer.svg': symbol('edit_note', NAVY),
  'assets/icons/edit_reservation.svg': symbol('edit_calendar', NAVY),

  // Rows of the reservation cards and the booking summary.
  'assets/res/reservation_location.svg': symbol('location_on', NAVY),
  'assets/res/reservation_calendar.svg': symbol('calendar_month', NAVY),
  'assets/res/reservation_clock.svg': symbol('schedule', NAVY),
  'assets/res/reservation_user.svg': symbol('group', NAVY),
  'assets/icons/selected_member.svg': symbol('badge', NAVY),
  'assets/icons/offer_type.svg': symbol('sell', NAVY),
  'assets/icons/ic_table.svg': symbol('table_restaurant', NAVY),

  // The company page.
  'assets/res/reserve_icon.svg': symbol('calendar_add_on', PINK),
  'assets/icons/menu.svg': symbol('menu_book', NAVY),
  'assets/icons/phone.svg': symbol('call', NAVY),
  'assets/icons/map-pin.svg': symbol('location_on', NAVY),
  'assets/icons/star.svg': symbol('star', ORANGE, { filled: true }),
  'assets/icons/arrow-right.svg': symbol('arrow_forward', NAVY),
  'assets/icons/send-message.svg': symbol('send', NAVY),
  'assets/icons/arrow-back.svg': symbol('arrow_back_ios_new', NAVY),

  // Reviews: the editor's delete button and the mark of the guest's own review.
  'assets/icons/delete.svg': symbol('delete', PINK),
  'assets/icons/edit.svg': symbol('edit', NAVY),

  // Wallet and invoices.
  'assets/icons/icon-clock.svg': symbol('schedule', NAVY),
  'assets/icons/invoice.svg': symbol('receipt_long', NAVY),
  'assets/tabs/bitcoin.svg': { kind: 'coin', symbol: 'currency_bitcoin', style: 'rounded', colour: ORANGE },
  'assets/pay-with-cash.png': symbol('payments', NAVY, { pixels: 72 }),
  'assets/voucher-code.png': symbol('confirmation_number', NAVY, { pixels: 72 }),

  // Section tabs, on the white tab strip.
  'assets/tabs/promotions.svg': symbol('campaign', NAVY),
  'assets/tabs/rewards.svg': symbol('redeem', NAVY),
  'assets/tabs/news.svg': symbol('newspaper', NAVY),
  'assets/tabs/working-hours.svg': symbol('schedule', NAVY),
  'assets/tabs/contacts.svg': symbol('contact_phone', NAVY),
  'assets/tabs/team.svg': symbol('group', NAVY),
  'assets/tabs/gallery.svg': symbol('photo_library', NAVY),
  'assets/tabs/review.svg': symbol('reviews', NAVY),

  // Pictures.
  'assets/delivery.png': symbol('local_shipping', NAVY, { pixels: 72 }),
  'assets/smile_sad.png': symbol('sentiment_dissatisfied', PINK, { pixels: 288 }),
  'assets/sign_up_bg.svg': { kind: 'decoration', name: 'signUpBackground' },
};
