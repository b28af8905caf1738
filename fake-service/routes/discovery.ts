/*
 * Serves what guests browse: companies with their menus, galleries, hours and teams, and the news,
 * stories and promotions they publish. Handlers find out who is asking through `ctx`, pick records
 * from `ctx.state`, and hand them to the JSON builders of `views`, which often take the viewer as
 * well. Some paths exist twice, for signed-in use and for view mode, through `optionalRoute`.
 * Following links the parts: the followers set per company, changed by one route here, decides
 * which companies the followed filter keeps and whose stories and promotions a customer gets.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { boolQuery, idValue, numberQuery } from '../body';
import { HttpError, type FakeContext } from '../context';
import type { Company, Customer, TeamMember } from '../state';
import {
  categoryName,
  companyJson,
  galleryJson,
  isFollowing,
  isPromotionActive,
  listJson,
  menuPageJson,
  newsJson,
  offerJson,
  promotionJson,
  storyJson,
  teamMemberJson,
  workingHoursJson,
} from '../views';

/**
 * A view by cast: values are checked only when a reader such as `idValue`, `numberQuery` or
 * `boolQuery` takes them.
 */
type Query = Record<string, string | undefined>;
type Params = Record<string, string | undefined>;

/** Registers a route under "/rest/api" and its view-mode twin under "/rest/public". */
export function optionalRoute(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  handler: RouteHandlerMethod,
): void {
  // Both addresses share one handler, so it must cope with a caller who isn't signed in.
  // "/companies/:id" becomes "/rest/api/companies/:id" and "/rest/public/companies/:id".
  for (const prefix of ['/rest/api', '/rest/public']) app.route({ method, url: `${prefix}${path}`, handler });
}

/**
 * A company that isn't `ACTIVE` is answered like one that doesn't exist. Routes that go through
 * here hide its menu, team and gallery along with it.
 */
export function companyOr404(ctx: FakeContext, id: string | undefined): Company {
  const company = ctx.state.companies.get(idValue(id));
  if (company === undefined || company.status !== 'ACTIVE') throw new HttpError(404, 'not_found');
  return company;
}

/**
 * The member must belong to the company in the path; a valid member id under another company's
 * address gives 404.
 */
export function memberOr404(ctx: FakeContext, company: Company, id: string | undefined): TeamMember {
  const member = ctx.state.teamMembers.get(idValue(id));
  if (member === undefined || member.companyId !== company.id) throw new HttpError(404, 'not_found');
  return member;
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  // The haversine formula: `a` is 0 for equal points and 1 for opposite ones. Longitude
  // differences are scaled by the cosine of both latitudes because meridians draw together towards
  // the poles.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // 6371 is the Earth's mean radius in kilometres. From (0, 0) to (1, 0), `a` is about 0.0000762,
  // its root about 0.00873, and the result about 111.2 km.
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/**
 * Pages count from 1, and absent values mean page 1 with 20 entries. Zero or a negative number is
 * refused, as it would turn the slice bounds in the search into offsets from the end or an empty
 * range.
 */
function pageQuery(query: Query): { page: number; size: number } {
  const page = query.page === undefined ? 1 : idValue(query.page);
  const size = query.size === undefined ? 20 : idValue(query.size);
  if (page < 1 || size < 1) throw new HttpError(400, 'bad_request');
  return { page, size };
}

/** One collator for every comparison: `localeCompare` with a locale makes one per call. */
const GERMAN_ORDER = new Intl.Collator('de');

function searchCompanies(ctx: FakeContext, request: FastifyRequest, viewer: Customer | undefined) {
  const query = request.query as Query;
  const { page, size } = pageQuery(query);
  // The filter is one phrase, not a list of words: "pizza bern" matches only where both stand next
  // to each other in that order.
  const words = (query.filter ?? '').trim().toLowerCase();
  const followedOnly = query.followed === undefined ? false : boolQuery(query.followed);
  // Without a customer there is nobody whose follows could be looked up, so this asks for a
  // sign-in instead of returning an empty list.
  if (followedOnly && viewer === undefined) throw new HttpError(401, 'unauthorized');
  const radius = query.radius === undefined ? undefined : numberQuery(query.radius);
  // Coordinates are read only when a radius is given; without one they are ignored, even if
  // present.
  const centre =
    radius === undefined
      ? undefined
      : { latitude: numberQuery(query.latitude), longitude: numberQuery(query.longitude) };
  const language = ctx.language(request);

  const matches = [...ctx.state.companies.values()].filter((company) => {
    if (company.status !== 'ACTIVE') return false;
    if (followedOnly && !isFollowing(ctx, viewer?.id, company.id)) return false;
    if (words !== '') {
      // The category name is taken in the request's language, so the same filter can find
      // different companies in different languages. Joining with blanks lets a phrase run from the
      // name into the slogan.
      const haystack = `${company.name} ${company.slogan} ${categoryName(ctx, company.categoryKey, language)}`;
      if (!haystack.toLowerCase().includes(words)) return false;
    }
    // `centre` is set exactly when `radius` is; testing both lets the compiler narrow the two
    // types.
    if (radius !== undefined && centre !== undefined) {
      const { latitude, longitude } = company.address;
      // A company exactly at the radius is kept.
      if (distanceKm(centre.latitude, centre.longitude, latitude, longitude) > radius) return false;
    }
    return true;
  });
  // `filter` made a new array, so sorting in place leaves the state's own order alone. It has to
  // come before the slice, or each page would be ordered only within itself.
  matches.sort((a, b) => GERMAN_ORDER.compare(a.name, b.name));
  // Page 2 of size 20 takes the entries from index 20 up to but not including 40; a page past the
  // end is empty. JSON is built for this page's companies only.
  const results = matches
    .slice((page - 1) * size, page * size)
    .map((company) => companyJson(ctx, request, company, viewer));
  // Counts the matches before paging, so a client can work out how many pages there are.
  return { results, totalCount: matches.length };
}

/** Company discovery and what companies publish: list, page, menu, gallery, hours, team, news, stories. */
export function registerDiscoveryRoutes(app: FastifyInstance, ctx: FakeContext): void {
  optionalRoute(app, 'GET', '/companies', (request) =>
    searchCompanies(ctx, request, ctx.viewingCustomer(request)),
  );

  optionalRoute(app, 'GET', '/companies/:id', (request) => {
    const viewer = ctx.viewingCustomer(request);
    return companyJson(ctx, request, companyOr404(ctx, (request.params as Params).id), viewer);
  });

  // One path, two answers: members read a company's offers here, guests its menu pages.
  app.get('/rest/api/companies/:id/menu', (request) => {
    // Called for its refusal only: the offers don't depend on who the user is.
    ctx.requireUser(request);
    const company = companyOr404(ctx, (request.params as Params).id);
    const offers = [...ctx.state.offers.values()].filter((offer) => offer.companyId === company.id);
    return listJson(offers.map((offer) => offerJson(request, ctx, offer)));
  });

  app.get('/rest/public/companies/:id/menu', (request) => {
    const company = companyOr404(ctx, (request.params as Params).id);
    const pages = [...ctx.state.menuPages.values()].filter((page) => page.companyId === company.id);
    return listJson(pages.map((page) => menuPageJson(ctx, request, page)));
  });

  optionalRoute(app, 'GET', '/companies/:id/gallery', (request) => {
    ctx.viewer(request);
    const company = companyOr404(ctx, (request.params as Params).id);
    const images = [...ctx.state.gallery.values()].filter((image) => image.companyId === company.id);
    return listJson(images.map((image) => galleryJson(ctx, request, image)));
  });

  optionalRoute(app, 'GET', '/companies/:id/working-hours', (request) => {
    ctx.viewer(request);
    const company = companyOr404(ctx, (request.params as Params).id);
    // `workingHours` is a plain list, not a map by id, and a company may have several areas in it.
    return workingHoursJson(ctx.state.workingHours.filter((area) => area.companyId === company.id));
  });

  app.get('/rest/api/companies/:id/team', (request) => {
    ctx.requireUser(request);
    const viewer = ctx.viewingCustomer(request);
    const company = companyOr404(ctx, (request.params as Params).id);
    const team = [...ctx.state.teamMembers.values()].filter((member) => member.companyId === company.id);
    return listJson(team.map((member) => teamMemberJson(ctx, request, member, viewer)));
  });

  app.get('/rest/api/companies/:companyId/team/members/:memberId', (request) => {
    ctx.requireUser(request);
    const params = request.params as Params;
    const company = companyOr404(ctx, params.companyId);
    // The company is resolved first, so members of an inactive company can't be reached through
    // their own id.
    return teamMemberJson(
      ctx,
      request,
      memberOr404(ctx, company, params.memberId),
      ctx.viewingCustomer(request),
    );
  });

  app.get('/rest/api/companies/:companyId/team/members/:memberId/qr-code', (request, reply: FastifyReply) => {
    ctx.requireUser(request);
    const params = request.params as Params;
    const member = memberOr404(ctx, companyOr404(ctx, params.companyId), params.memberId);
    return ctx.sendQrCode(reply, member.qrCode);
  });

  app.post('/rest/api/customers/following/companies/:id', (request, reply) => {
    const { customer } = ctx.requireCustomer(request);
    const company = companyOr404(ctx, (request.params as Params).id);
    const action = (request.query as Query).action;
    // A company without followers may have no set yet. The new one is stored only after the action
    // has been recognised, so a bad action leaves the state as it was.
    const followers = ctx.state.followers.get(company.id) ?? new Set<number>();
    // A set makes repeats harmless: following twice counts once, and unfollowing without following
    // changes nothing. Both still answer 204.
    if (action === 'FOLLOW') followers.add(customer.id);
    else if (action === 'UNFOLLOW') followers.delete(customer.id);
    else throw new HttpError(400, 'bad_request');
    ctx.state.followers.set(company.id, followers);
    return reply.code(204).send();
  });

  // The category list is public: the map's filter asks for it in view mode too.
  app.get('/rest/categories', (request) => {
    // Only the exact text "true" asks for all categories; otherwise the list holds those that at
    // least one company uses.
    const all = (request.query as Query).all === 'true';
    const used = new Set([...ctx.state.companies.values()].map((company) => company.categoryKey));
    const language = ctx.language(request);
    const categories = ctx.state.categories.filter((category) => all || used.has(category.key));
    return listJson(
      categories.map((category) => ({ key: category.key, value: categoryName(ctx, category.key, language) })),
    );
  });

  optionalRoute(app, 'GET', '/customers/news', (request) => {
    const viewer = ctx.viewingCustomer(request);
    const companyIdText = (request.query as Query).companyId;
    const companyId = companyIdText === undefined ? undefined : idValue(companyIdText);
    // Newest first, and for equal times the higher id first, so the order is stable. An id that no
    // news carries gives an empty list, not a 404.
    return [...ctx.state.news.values()]
      .filter((news) => companyId === undefined || news.companyId === companyId)
      .sort((a, b) => b.createdAtTimeMillis - a.createdAtTimeMillis || b.id - a.id)
      .map((news) => newsJson(ctx, request, news, viewer));
  });

  app.get('/rest/api/customers/news/:id', (request) => {
    ctx.requireUser(request);
    const news = ctx.state.news.get(idValue((request.params as Params).id));
    if (news === undefined) throw new HttpError(404, 'not_found');
    return newsJson(ctx, request, news, ctx.viewingCustomer(request));
  });

  app.get('/rest/api/customers/stories', (request) => {
    const { customer } = ctx.requireCustomer(request);
    // Grouped by company id, oldest first within a company: stories of company 101 at times 5 and
    // 9 come in that order, before any of company 103.
    const stories = [...ctx.state.stories.values()]
      .filter((story) => isFollowing(ctx, customer.id, story.companyId))
      .sort((a, b) => a.companyId - b.companyId || a.createdAtTimeMillis - b.createdAtTimeMillis);
    return listJson(stories.map((story) => storyJson(ctx, request, story, customer)));
  });

  app.put('/rest/api/customers/stories/:id/seen', (request, reply) => {
    const { customer } = ctx.requireCustomer(request);
    const story = ctx.state.stories.get(idValue((request.params as Params).id));
    if (story === undefined) throw new HttpError(404, 'not_found');
    // `seenBy` is a set, so marking the same story again has no further effect.
    story.seenBy.add(customer.id);
    return reply.code(204).send();
  });

  app.get('/rest/api/customers/promotions/all', (request) => {
    const { customer } = ctx.requireCustomer(request);
    // A promotion must pass both tests: its company is followed by this customer, and it is active
    // at the moment of the request.
    return [...ctx.state.promotions.values()]
      .filter(
        (promotion) =>
          isFollowing(ctx, customer.id, promotion.companyId) && isPromotionActive(ctx, promotion),
      )
      .map((promotion) => promotionJson(ctx, request, promotion, customer));
  });
}
