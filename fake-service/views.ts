/*
 * Turns the records in the fake service's state into plain response objects, worked out anew at
 * each call and without writing to the state. Small helpers derive facts such as stars, visits,
 * follows and whether a promotion still runs; the larger builders combine them and nest one
 * another, so a story or a reward carries a whole company and a reservation its customer, table,
 * staff and offers. Records refer to each other by id, and a reference that finds nothing becomes
 * null, an empty text or 0, or is left out, instead of failing. The viewer passed along decides
 * personal fields such as followed, seen or the right to review. Time comes from ctx.now(), so
 * validity follows the context's clock.
 */
import type { FastifyRequest } from 'fastify';
import type { FakeContext } from './context';
import type { Language } from './messages';
import type {
  ChatMessage,
  Company,
  Conversation,
  Customer,
  DiningTable,
  GalleryImage,
  MenuPage,
  Invoice,
  NewsItem,
  Offer,
  Promotion,
  Reservation,
  Review,
  Reward,
  Story,
  TeamMember,
  WonPromotion,
  WorkingHoursArea,
} from './state';

/** The JSON the service answers with, built from the state. Picture paths become full addresses. */

type Json = Record<string, unknown>;

/**
 * Falls back from the wanted language to English and then to the key itself, so an unknown
 * category still yields a text. Only a missing name falls through; an empty one would be returned
 * as it is.
 */
export function categoryName(ctx: FakeContext, key: string, language: Language): string {
  const entry = ctx.state.categories.find((category) => category.key === key);
  return entry?.names[language] ?? entry?.names.en ?? key;
}

/**
 * Rounds to one decimal by scaling: 4, 5 and 5 average 4.667, times ten rounds to 47, which gives
 * 4.7. An empty list gives 0, since dividing by zero would make NaN, which JSON turns into null.
 */
function average(values: number[]): number {
  if (values.length === 0) return 0;
  return Math.round((values.reduce((sum, value) => sum + value, 0) / values.length) * 10) / 10;
}

/**
 * Reviews of staff carry the company's id as well, so they are kept out by requiring no staffId.
 * With 5 and 4 for the company and 1 for a waiter, the company shows 4.5.
 */
export function companyStars(ctx: FakeContext, companyId: number): number {
  return average(
    [...ctx.state.reviews.values()]
      .filter((review) => review.companyId === companyId && review.staffId === undefined)
      .map((review) => review.stars),
  );
}

/**
 * Matches by staff id alone, which relies on these ids being unique across all companies.
 */
export function memberStars(ctx: FakeContext, memberId: number): number {
  return average(
    [...ctx.state.reviews.values()]
      .filter((review) => review.staffId === memberId)
      .map((review) => review.stars),
  );
}

/** Whether the guest has been at the company (a visit, or a reservation marked visited or completed). */
export function hasVisited(
  ctx: FakeContext,
  customerId: number,
  companyId: number,
  staffId?: number,
): boolean {
  // Without a staffId any visit to the company counts, whoever served the guest; with one, only a
  // visit recorded for that member does.
  const visited = [...ctx.state.visits.values()].some(
    (visit) =>
      visit.customerId === customerId &&
      visit.companyId === companyId &&
      (staffId === undefined || visit.staffId === staffId),
  );
  // Reservations are searched only when no visit was found. A booking that is merely requested or
  // reserved does not count, even if its time has passed.
  return (
    visited ||
    [...ctx.state.reservations.values()].some(
      (reservation) =>
        reservation.customerId === customerId &&
        reservation.companyId === companyId &&
        (staffId === undefined || reservation.staffId === staffId) &&
        (reservation.status === 'VISITED' || reservation.status === 'COMPLETED'),
    )
  );
}

/**
 * Here a missing staffId means the review of the company itself and not any review, unlike in
 * hasVisited. A guest who has reviewed only staff member 7 therefore gets undefined for the
 * company.
 */
export function ownReview(
  ctx: FakeContext,
  customerId: number,
  companyId: number,
  staffId?: number,
): Review | undefined {
  return [...ctx.state.reviews.values()].find(
    (review) =>
      review.customerId === customerId && review.companyId === companyId && review.staffId === staffId,
  );
}

/** A guest may review a company or one of its staff after a visit, once. */
export function mayReview(
  ctx: FakeContext,
  customer: Customer | undefined,
  companyId: number,
  staffId?: number,
) {
  // Without a known customer there is no visit to look up, so the answer is no.
  if (customer === undefined) return false;
  // The limit of one review holds for each target. After a visit served by member 7 a guest may
  // review the company once and member 7 once, but not member 8.
  return (
    hasVisited(ctx, customer.id, companyId, staffId) &&
    ownReview(ctx, customer.id, companyId, staffId) === undefined
  );
}

/**
 * A company without an entry in followers has none, so the missing set counts as not following. A
 * viewer who is not signed in as a customer follows nothing.
 */
export function isFollowing(ctx: FakeContext, customerId: number | undefined, companyId: number): boolean {
  return customerId !== undefined && (ctx.state.followers.get(companyId)?.has(customerId) ?? false);
}

/**
 * Both limits are strict: a promotion ends at the very millisecond of its validity, and with a
 * totalNumber of 3 it ends as soon as the third is won. wonPromotionStatus uses the same time
 * boundary.
 */
export function isPromotionActive(ctx: FakeContext, promotion: Promotion): boolean {
  return promotion.validUntilTimeMillis > ctx.now() && wonCount(ctx, promotion.id) < promotion.totalNumber;
}

/**
 * Counts every win whatever its status, so one that is no longer active still takes up a place in
 * the total.
 */
function wonCount(ctx: FakeContext, promotionId: number): number {
  return [...ctx.state.wonPromotions.values()].filter((won) => won.promotionId === promotionId).length;
}

/** A company as guests see it (RestaurantResponse). */
export function companyJson(
  ctx: FakeContext,
  request: FastifyRequest,
  company: Company,
  viewer: Customer | undefined,
): Json {
  // All promotions of the company are gathered first, ended ones too, because wins carry only a
  // promotionId and reach their company through this list.
  const promotions = [...ctx.state.promotions.values()].filter(
    (promotion) => promotion.companyId === company.id,
  );
  // These are the wins of all guests, not just the viewer's.
  const won = [...ctx.state.wonPromotions.values()].filter((entry) =>
    promotions.some((promotion) => promotion.id === entry.promotionId),
  );
  const activePromotions = promotions.filter((promotion) => isPromotionActive(ctx, promotion));
  // The address and the features are copied, so adding or replacing entries in the answer does not
  // reach the state. Without a viewer, followed and hasPermissionToReview are both false.
  return {
    code: company.code,
    email: company.email,
    id: company.id,
    languageCode: company.languageCode,
    name: company.name,
    deliveryAvailable: company.deliveryAvailable,
    promotionsAvailable: activePromotions.length > 0,
    slogan: company.slogan,
    numberOfFollowers: ctx.state.followers.get(company.id)?.size ?? 0,
    imageUrl: ctx.absoluteUrl(request, company.imageUrl),
    category: {
      key: company.categoryKey,
      value: categoryName(ctx, company.categoryKey, ctx.language(request)),
    },
    followed: isFollowing(ctx, viewer?.id, company.id),
    phoneNumber: company.phoneNumber,
    phoneNumberCountryCode: company.phoneNumberCountryCode,
    website: company.website,
    numberOfActivePromotions: activePromotions.length,
    numberOfWonPromotions: won.length,
    numberOfWonActivePromotions: won.filter((entry) => entry.status === 'ACTIVE').length,
    hasPermissionToReview: mayReview(ctx, viewer, company.id),
    stars: companyStars(ctx, company.id),
    backgroundImageUrl: ctx.absoluteUrl(request, company.backgroundImageUrl),
    address: { ...company.address },
    features: [...company.features],
  };
}

/**
 * Takes the request before the context, the other way round from the other builders here.
 */
export function offerJson(request: FastifyRequest, ctx: FakeContext, offer: Offer): Json {
  return {
    id: offer.id,
    title: offer.title,
    description: offer.description,
    category: offer.category,
    duration: offer.duration,
    price: offer.price,
    url: ctx.absoluteUrl(request, offer.url),
  };
}

export function tableJson(table: DiningTable): Json {
  return { id: table.id, title: table.title, description: table.description, seats: table.seats };
}

/**
 * The right to review is asked for this member, so it needs a visit or booking with exactly this
 * person. The stars likewise leave out reviews of the company.
 */
export function teamMemberJson(
  ctx: FakeContext,
  request: FastifyRequest,
  member: TeamMember,
  viewer: Customer | undefined,
): Json {
  return {
    id: member.id,
    name: member.name,
    position: member.position,
    description: member.description,
    url: ctx.absoluteUrl(request, member.url),
    hasPermissionToReview: mayReview(ctx, viewer, member.companyId, member.id),
    stars: memberStars(ctx, member.id),
  };
}

/**
 * The total is the length of the list passed in, so it is the full count only if the caller passes
 * the full list.
 */
export function listJson(results: unknown[]): Json {
  return { results, totalCount: results.length };
}

/**
 * A missing picture is sent as null and not as undefined, because JSON drops undefined fields and
 * the key would vanish from the answer.
 */
export function newsJson(ctx: FakeContext, request: FastifyRequest, news: NewsItem, viewer?: Customer): Json {
  const company = ctx.state.companies.get(news.companyId);
  return {
    id: news.id,
    text: news.text,
    imageUrl: news.imageUrl === undefined ? null : ctx.absoluteUrl(request, news.imageUrl),
    createdAtTimeMillis: news.createdAtTimeMillis,
    company: company === undefined ? null : companyJson(ctx, request, company, viewer),
  };
}

/**
 * The viewer is required here, since seen depends on whose id is in the story's seenBy set.
 * Optional fields are sent as null, which keeps their keys in the answer.
 */
export function storyJson(ctx: FakeContext, request: FastifyRequest, story: Story, viewer: Customer): Json {
  const company = ctx.state.companies.get(story.companyId);
  return {
    id: story.id,
    text: story.text,
    content: story.content,
    url: story.url === undefined ? null : ctx.absoluteUrl(request, story.url),
    backgroundColor: story.backgroundColor ?? null,
    textColor: story.textColor ?? null,
    seen: story.seenBy.has(viewer.id),
    createdAtTimeMillis: story.createdAtTimeMillis,
    company: company === undefined ? null : companyJson(ctx, request, company, viewer),
  };
}

export function galleryJson(ctx: FakeContext, request: FastifyRequest, image: GalleryImage): Json {
  return {
    id: image.id,
    content: image.content,
    description: image.description,
    url: ctx.absoluteUrl(request, image.url),
  };
}

export function menuPageJson(ctx: FakeContext, request: FastifyRequest, page: MenuPage): Json {
  return {
    id: page.id,
    title: page.title,
    description: page.description,
    url: ctx.absoluteUrl(request, page.url),
  };
}

/**
 * Copies every level down to the single interval, so the answer shares no area, day or interval
 * object with the state.
 */
export function workingHoursJson(areas: WorkingHoursArea[]): Json {
  return {
    totalCount: areas.length,
    results: areas.map((area) => ({
      area: area.area,
      days: area.days.map((day) => ({ day: day.day, time: day.time.map((interval) => ({ ...interval })) })),
    })),
  };
}

/** A review as a guest (its author or another) or the company sees it; anonymous authors stay unnamed. */
export function reviewJson(
  ctx: FakeContext,
  request: FastifyRequest,
  review: Review,
  viewerCustomerId: number | undefined,
): Json {
  // The author may be gone from the state; the review is still shown, with empty names and no
  // picture.
  const author = ctx.state.customers.get(review.customerId);
  // Authors see their own name on an anonymous review, everyone else gets id 0 and the name
  // Anonymous. A viewer without a customer id matches no author, so anonymity holds there too.
  const anonymous = review.asAnonymous && review.customerId !== viewerCustomerId;
  return {
    id: review.id,
    description: review.description,
    givenAtTimeMillis: review.givenAtTimeMillis,
    stars: review.stars,
    isMine: review.customerId === viewerCustomerId,
    asAnonymous: review.asAnonymous,
    creator: {
      id: anonymous ? 0 : review.customerId,
      firstName: anonymous ? 'Anonymous' : (author?.firstName ?? ''),
      lastName: anonymous ? '' : (author?.lastName ?? ''),
      imageUrl: anonymous || !author?.imageUrl ? null : ctx.absoluteUrl(request, author.imageUrl),
    },
  };
}

/**
 * Carries the email, phone number and address. reviewJson builds its own short creator object
 * without these, so this one should not replace it there.
 */
export function userInfoJson(ctx: FakeContext, request: FastifyRequest, customer: Customer): Json {
  return {
    id: customer.id,
    firstName: customer.firstName,
    lastName: customer.lastName,
    birthYear: customer.birthYear,
    imageUrl: ctx.absoluteUrl(request, customer.imageUrl),
    gender: customer.gender,
    email: customer.email,
    phoneNumber: customer.phoneNumber,
    languageCode: customer.languageCode,
    phoneNumberCountryCode: customer.phoneNumberCountryCode,
    createdAtTimeMillis: customer.createdAtTimeMillis,
    address: { ...customer.address },
  };
}

/** One reservation as both reservation lists carry it. */
export function reservationJson(ctx: FakeContext, request: FastifyRequest, reservation: Reservation): Json {
  const company = ctx.state.companies.get(reservation.companyId);
  const customer = ctx.state.customers.get(reservation.customerId);
  // Table and staff are optional on a booking, so each is looked up only when an id is set. No id
  // and an id that finds nothing both end as null in the answer.
  const table = reservation.tableId === undefined ? undefined : ctx.state.tables.get(reservation.tableId);
  const staff =
    reservation.staffId === undefined ? undefined : ctx.state.teamMembers.get(reservation.staffId);
  // The company is a short form of its own: category is the bare key here, while companyJson sends
  // an object with key and translated value. The staff member is built without a viewer, so its
  // hasPermissionToReview is false.
  return {
    code: reservation.code,
    id: reservation.id,
    completedAtTimeMillis: reservation.completedAtTimeMillis,
    email: reservation.email,
    fullName: reservation.fullName,
    notes: reservation.notes,
    phoneNumber: reservation.phoneNumber,
    status: reservation.status,
    numberOfPlaces: reservation.numberOfPlaces,
    rejectedAtTimeMillis: reservation.rejectedAtTimeMillis,
    requestedAtTimeMillis: reservation.requestedAtTimeMillis,
    reservedAtTimeMillis: reservation.reservedAtTimeMillis,
    visitedAtTimeMillis: reservation.visitedAtTimeMillis,
    customer: customer === undefined ? null : userInfoJson(ctx, request, customer),
    company:
      company === undefined
        ? null
        : {
            id: company.id,
            email: company.email,
            name: company.name,
            phoneNumber: company.phoneNumber,
            phoneNumberCountryCode: company.phoneNumberCountryCode,
            address: { ...company.address },
            category: company.categoryKey,
          },
    table: table === undefined ? null : tableJson(table),
    companyStaffResponse: staff === undefined ? null : teamMemberJson(ctx, request, staff, undefined),
    companyMenuItems: reservation.menuItemIds.flatMap((id) => {
      // An id whose offer no longer exists adds nothing, and a repeated id stays repeated: for 3,
      // 9, 3 with 9 missing, offer 3 is listed twice.
      const offer = ctx.state.offers.get(id);
      return offer === undefined ? [] : [offerJson(request, ctx, offer)];
    }),
  };
}

/**
 * A guest's reservations as the service groups them. "active" holds what is still ahead: requests,
 * confirmed bookings and refusals of a booking still to come (so the guest sees them), in order of
 * the booked time; "visited" the visited and completed ones, newest first. The other three lists
 * hold the reservations of their state.
 */
export function guestReservationListJson(
  ctx: FakeContext,
  request: FastifyRequest,
  reservations: Reservation[],
): Json {
  // Sorts a copy, so the caller's array keeps its order. Bookings for the same time are ordered by
  // id, which makes the result independent of the input's order.
  const byTime = [...reservations].sort(
    (a, b) => a.requestedAtTimeMillis - b.requestedAtTimeMillis || a.id - b.id,
  );
  // Read once, so that all reservations are judged against the same moment.
  const now = ctx.now();
  const rejected = (reservation: Reservation) =>
    reservation.status === 'REJECTED_BY_CUSTOMER' || reservation.status === 'REJECTED_BY_COMPANY';
  // Filters the sorted list, which keeps its order. The filter returns a new array, so reversing
  // it in place leaves byTime intact for the next group.
  const pick = (keep: (reservation: Reservation) => boolean, newestFirst = false) => {
    const chosen = byTime.filter(keep);
    return (newestFirst ? chosen.reverse() : chosen).map((reservation) =>
      reservationJson(ctx, request, reservation),
    );
  };
  // The groups overlap: a request is in both active and pending, a completed visit in both visited
  // and completed. A refused booking for an hour from now is in active and rejected, and once its
  // time comes it remains in rejected only.
  return {
    active: pick(
      (reservation) =>
        reservation.status === 'REQUESTED' ||
        reservation.status === 'RESERVED' ||
        (rejected(reservation) && reservation.requestedAtTimeMillis > now),
    ),
    visited: pick(
      (reservation) => reservation.status === 'VISITED' || reservation.status === 'COMPLETED',
      true,
    ),
    pending: pick((reservation) => reservation.status === 'REQUESTED'),
    completed: pick((reservation) => reservation.status === 'COMPLETED', true),
    rejected: pick(rejected, true),
  };
}

/**
 * Tells only whether a voucher is attached and does not send its code. If the company is missing
 * its name is empty, while companyId still holds the stored id.
 */
export function invoiceJson(ctx: FakeContext, invoice: Invoice): Json {
  return {
    id: invoice.id,
    coins: invoice.coins,
    totalCoins: invoice.totalCoins,
    notes: invoice.notes,
    code: invoice.code,
    companyId: invoice.companyId,
    companyName: ctx.state.companies.get(invoice.companyId)?.name ?? '',
    status: invoice.status,
    forCash: invoice.forCash,
    hasVoucher: invoice.voucherCode !== undefined,
    createdAtMillis: invoice.createdAtMillis,
  };
}

/** A promotion campaign as the promotions strip lists it. */
export function promotionJson(
  ctx: FakeContext,
  request: FastifyRequest,
  promotion: Promotion,
  viewer: Customer,
): Json {
  const company = ctx.state.companies.get(promotion.companyId);
  // The status covers both ways to end, so EXPIRED is also sent for a promotion whose every place
  // is won although its time still runs.
  return {
    code: '',
    description: promotion.description,
    id: promotion.id,
    subtitle: promotion.subtitle,
    title: promotion.title,
    status: isPromotionActive(ctx, promotion) ? 'ACTIVE' : 'EXPIRED',
    totalNumber: promotion.totalNumber,
    validUntilTimeMillis: promotion.validUntilTimeMillis,
    company: company === undefined ? null : companyJson(ctx, request, company, viewer),
  };
}

/** The state of a won promotion at this moment: past its validity it is expired. */
export function wonPromotionStatus(ctx: FakeContext, won: WonPromotion): WonPromotion['status'] {
  const promotion = ctx.state.promotions.get(won.promotionId);
  // Worked out when read; the stored status stays as it is. Only an ACTIVE win can turn EXPIRED,
  // so any other status outlasts the validity. A win stays ACTIVE when the promotion is sold out,
  // because only time counts here, and also when its promotion is missing, as there is no date to
  // compare.
  if (won.status === 'ACTIVE' && promotion !== undefined && promotion.validUntilTimeMillis <= ctx.now()) {
    return 'EXPIRED';
  }
  return won.status;
}

/** A promotion the guest won, with its own id (the id of its QR code). */
export function wonPromotionJson(
  ctx: FakeContext,
  request: FastifyRequest,
  won: WonPromotion,
  viewer: Customer,
): Json {
  const promotion = ctx.state.promotions.get(won.promotionId);
  // A win knows its company only through its promotion. If the promotion is gone the company is
  // null, the texts are empty and the numbers 0, while the win's own code and id are still sent.
  const company = promotion === undefined ? undefined : ctx.state.companies.get(promotion.companyId);
  return {
    code: won.code,
    description: promotion?.description ?? '',
    id: won.id,
    subtitle: promotion?.subtitle ?? '',
    title: promotion?.title ?? '',
    status: wonPromotionStatus(ctx, won),
    totalNumber: promotion?.totalNumber ?? 0,
    validUntilTimeMillis: promotion?.validUntilTimeMillis ?? 0,
    company: company === undefined ? null : companyJson(ctx, request, company, viewer),
  };
}

export function rewardJson(
  ctx: FakeContext,
  request: FastifyRequest,
  reward: Reward,
  viewer: Customer,
): Json {
  // A reward names its company directly. Its used flag is sent as stored, with no time limit
  // worked in.
  const company = ctx.state.companies.get(reward.companyId);
  return {
    code: reward.code,
    id: reward.id,
    description: reward.description,
    subtitle: reward.subtitle,
    title: reward.title,
    used: reward.used,
    company: company === undefined ? null : companyJson(ctx, request, company, viewer),
  };
}

/**
 * The same message gives a different isMine for each party, so the result belongs to one viewer
 * and must not be reused for the other.
 */
export function messageJson(message: ChatMessage, viewerUserId: number): Json {
  return {
    text: message.text,
    timestamp: message.timestamp,
    status: message.status,
    isMine: message.senderUserId === viewerUserId,
  };
}

/** A conversation as one party sees it; the contact is the other party. */
export function conversationJson(
  ctx: FakeContext,
  request: FastifyRequest,
  conversation: Conversation,
  viewerUserId: number,
  withMessages: boolean,
  messages: ChatMessage[] = ctx.state.messages.filter(
    (message) => message.conversationUuid === conversation.uuid,
  ),
): Json {
  // The viewer's user id is compared with the customer's id, and any other id is treated as the
  // company's side. A wrong id would therefore get the company's view.
  const viewerIsCustomer = viewerUserId === conversation.customerId;
  const customer = ctx.state.customers.get(conversation.customerId);
  const company = ctx.state.companies.get(conversation.companyId);
  // The trim removes the stray space when one of the two names is missing, and leaves an empty
  // text when the customer is not found.
  const contactName = viewerIsCustomer
    ? (company?.name ?? '')
    : `${customer?.firstName ?? ''} ${customer?.lastName ?? ''}`.trim();
  const contactImage = viewerIsCustomer ? (company?.imageUrl ?? '') : (customer?.imageUrl ?? '');
  // Takes the final element as the newest, so messages must be in order of sending. A caller
  // passing its own list has to keep that order and include this conversation's messages only,
  // since nothing is filtered after this point.
  const last = messages.at(-1);
  // Unread are the other party's messages still at SENT: with two of theirs at SENT and one of the
  // viewer's own, the count is 2. An empty conversation takes its creation time as the last
  // activity. Without withMessages the messages key is absent, not an empty list.
  return {
    uuid: conversation.uuid,
    contactName,
    contactId: viewerIsCustomer ? conversation.companyId : conversation.customerId,
    createdAtMillis: conversation.createdAtMillis,
    contactImageUrl: contactImage === '' ? null : ctx.absoluteUrl(request, contactImage),
    lastMessageSentAtMillis: last?.timestamp ?? conversation.createdAtMillis,
    unreadMessagesCount: messages.filter(
      (message) => message.senderUserId !== viewerUserId && message.status === 'SENT',
    ).length,
    lastMessage: last === undefined ? null : messageJson(last, viewerUserId),
    ...(withMessages ? { messages: messages.map((message) => messageJson(message, viewerUserId)) } : {}),
  };
}
