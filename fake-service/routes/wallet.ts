/*
 * Handles what a guest owns or can earn: coins and the invoices paid with them, promotions won in
 * a draw, and rewards for recommendations. Everything is kept in the shared state and filtered by
 * the signed-in customer. A recommendation runs through two guests: one requests a text with a
 * link, whose code is created and kept; another claims that code, which creates a reward for the
 * first. Won promotions and rewards each have a code that can be fetched as a QR picture while it
 * is unused.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { boolQuery, idValue } from '../body';
import { HttpError, type FakeContext } from '../context';
import { sendPush } from '../push';
import { nextId, type Company, type Customer, type Invoice, type RecommendationCode } from '../state';
import {
  invoiceJson,
  isFollowing,
  isPromotionActive,
  listJson,
  rewardJson,
  wonPromotionJson,
  wonPromotionStatus,
} from '../views';
import { companyOr404, memberOr404 } from './discovery';

type Params = Record<string, string | undefined>;
type Query = Record<string, string | undefined>;

/** What a new reward of a recommendation is worth, in coins off an invoice. */
const RECOMMENDATION_REWARD_VALUE = 10;

/**
 * Invoices are searched by their code, not by id; a code that matches none ends the request with
 * 404.
 */
function invoiceByCode(ctx: FakeContext, code: string | undefined): Invoice {
  const invoice = [...ctx.state.invoices.values()].find((candidate) => candidate.code === code);
  if (invoice === undefined) throw new HttpError(404, 'not_found');
  return invoice;
}

/** The recommendation code of a guest for a company (or one of its staff), made on first request. */
function recommendationCode(
  ctx: FakeContext,
  customer: Customer,
  company: Company,
  staffId?: number,
): RecommendationCode {
  // All three parts must match, so a guest has one code for a company and a separate one for each
  // of its staff. An undefined staffId matches only the code for the company as a whole.
  const existing = [...ctx.state.recommendationCodes.values()].find(
    (code) => code.customerId === customer.id && code.companyId === company.id && code.staffId === staffId,
  );
  if (existing !== undefined) return existing;
  const code: RecommendationCode = {
    code: ctx.randomCode('REC'),
    customerId: customer.id,
    companyId: company.id,
    staffId,
    createdAtMillis: ctx.now(),
    redeemedBy: new Set(),
  };
  // Stored under the code itself, so that the claim route can look it up directly.
  ctx.state.recommendationCodes.set(code.code, code);
  return code;
}

/** The launch link of a recommendation, on the service's own domain. */
function recommendationLink(
  ctx: FakeContext,
  request: FastifyRequest,
  code: RecommendationCode,
  company: Company,
  staff?: { id: number; name: string },
): string {
  // URLSearchParams encodes the names, so spaces or "&" in them cannot break the link. For company
  // 101 and staff member 7 the keys come in the order ci, cn, si, sn, c.
  const query = new URLSearchParams({ ci: String(company.id), cn: company.name });
  if (staff !== undefined) {
    query.set('si', String(staff.id));
    query.set('sn', staff.name);
  }
  query.set('c', code.code);
  // The path tells the two kinds of recommendation apart, and only the staff one carries si and
  // sn.
  const path = staff === undefined ? '/app/company/recommendation' : '/app/stuff/recommendation';
  return `${ctx.origin(request)}${path}?${query.toString()}`;
}

/** Coins, invoices paid in coins, promotions and the draw, recommendation rewards and their codes. */
export function registerWalletRoutes(app: FastifyInstance, ctx: FakeContext): void {
  app.get('/rest/api/coins/me', (request) => ({ coins: ctx.requireCustomer(request).customer.coins }));

  app.get('/rest/api/coins/me/invoices', (request) => {
    const { customer } = ctx.requireCustomer(request);
    // An invoice gets its customerId on payment, which is how it enters this list. The newest
    // payment comes first; the creation time stands in where no payment time is set.
    const paid = [...ctx.state.invoices.values()]
      .filter((invoice) => invoice.customerId === customer.id)
      .sort((a, b) => (b.paidAtMillis ?? b.createdAtMillis) - (a.paidAtMillis ?? a.createdAtMillis));
    return listJson(paid.map((invoice) => invoiceJson(ctx, invoice)));
  });

  // An unpaid invoice is read by its code before it is paid; a paid one only by the guest who paid it.
  app.get('/rest/api/coins/me/invoices/:code', (request) => {
    const { customer } = ctx.requireCustomer(request);
    const invoice = invoiceByCode(ctx, (request.params as Params).code);
    // Answers 404 and not 403, so that another guest's paid invoice looks the same as an unknown
    // code.
    if (invoice.status === 'PAID' && invoice.customerId !== customer.id)
      throw new HttpError(404, 'not_found');
    return invoiceJson(ctx, invoice);
  });

  // All checks come before the first change, and nothing is awaited in between, so coins are not
  // taken without the invoice becoming paid. A second payment fails on the status.
  app.post('/rest/api/coins/invoices/:code/payment', (request, reply) => {
    const { customer } = ctx.requireCustomer(request);
    const invoice = invoiceByCode(ctx, (request.params as Params).code);
    if (invoice.status !== 'ISSUED') throw new HttpError(409, 'invoice_not_payable');
    if (invoice.forCash) throw new HttpError(409, 'invoice_for_cash');
    // A balance equal to the total is enough and leaves 0 coins.
    if (customer.coins < invoice.totalCoins) throw new HttpError(409, 'not_enough_coins');
    // Rounds to two decimals to remove floating-point remainders: 0.3 minus 0.1 gives
    // 0.19999999999999998, which is stored as 0.2.
    customer.coins = Math.round((customer.coins - invoice.totalCoins) * 100) / 100;
    invoice.status = 'PAID';
    // Ties the invoice to its payer; from now on other guests can no longer read it by its code.
    invoice.customerId = customer.id;
    invoice.paidAtMillis = ctx.now();
    return reply.code(204).send();
  });

  app.get('/rest/api/customers/promotions', (request) => {
    const { customer } = ctx.requireCustomer(request);
    // Splits the list in two: true gives the promotions with status USED, false gives those with
    // any other status and not just ACTIVE ones.
    const used = boolQuery((request.query as Query).used);
    return [...ctx.state.wonPromotions.values()]
      .filter((won) => won.customerId === customer.id && (wonPromotionStatus(ctx, won) === 'USED') === used)
      .sort((a, b) => b.wonAtMillis - a.wonAtMillis)
      .map((won) => wonPromotionJson(ctx, request, won, customer));
  });

  // A draw at a followed company: each campaign can be won once per guest, while it lasts.
  app.get('/rest/api/customers/promotions/random', (request) => {
    const { customer } = ctx.requireCustomer(request);
    const company = companyOr404(ctx, (request.query as Query).company);
    if (!isFollowing(ctx, customer.id, company.id)) throw new HttpError(409, 'promotion_not_followed');
    // Counts a campaign as won whatever has become of the prize since, so a used one cannot be won
    // again.
    const alreadyWon = new Set(
      [...ctx.state.wonPromotions.values()]
        .filter((won) => won.customerId === customer.id)
        .map((won) => won.promotionId),
    );
    const candidates = [...ctx.state.promotions.values()].filter(
      (promotion) =>
        promotion.companyId === company.id &&
        isPromotionActive(ctx, promotion) &&
        !alreadyWon.has(promotion.id),
    );
    // With three candidates the index is 0, 1 or 2, each equally likely. With none it is 0, which
    // reads undefined from the empty list and leads to the 404 below.
    const promotion = candidates[Math.floor(Math.random() * candidates.length)];
    if (promotion === undefined) throw new HttpError(404, 'promotion_not_won');
    // Math.random() stays below 1, so a winChance of 1 wins each time and 0 never does. A lost
    // draw stores nothing, and the guest may try again.
    if (!(Math.random() < promotion.winChance)) throw new HttpError(409, 'promotion_not_won');
    // The id and code are drawn only after a win. The stored entry also keeps this campaign out of
    // the guest's later draws.
    const id = nextId(ctx.state, 'wonPromotion');
    const won = {
      id,
      promotionId: promotion.id,
      customerId: customer.id,
      code: ctx.randomCode('PROMO'),
      status: 'ACTIVE' as const,
      wonAtMillis: ctx.now(),
    };
    ctx.state.wonPromotions.set(id, won);
    return wonPromotionJson(ctx, request, won, customer);
  });

  app.get('/rest/api/customers/promotions/:id/qr-code', (request, reply) => {
    const { customer } = ctx.requireCustomer(request);
    const won = ctx.state.wonPromotions.get(idValue((request.params as Params).id));
    if (won === undefined || won.customerId !== customer.id) throw new HttpError(404, 'not_found');
    // Asks the derived status and does not read the stored field directly. Anything but ACTIVE
    // gets no picture.
    if (wonPromotionStatus(ctx, won) !== 'ACTIVE') throw new HttpError(409, 'code_already_used');
    return ctx.sendQrCode(reply, won.code);
  });

  // Lists the rewards this guest earned as recommender, newest first.
  app.get('/rest/api/customers/recommendation/rewards', (request) => {
    const { customer } = ctx.requireCustomer(request);
    return [...ctx.state.rewards.values()]
      .filter((reward) => reward.customerId === customer.id)
      .sort((a, b) => b.createdAtMillis - a.createdAtMillis)
      .map((reward) => rewardJson(ctx, request, reward, customer));
  });

  app.get('/rest/api/customers/recommendation/rewards/:id/qr-code', (request, reply) => {
    const { customer } = ctx.requireCustomer(request);
    const reward = ctx.state.rewards.get(idValue((request.params as Params).id));
    // Someone else's reward is treated as missing, before its used state could be revealed.
    if (reward === undefined || reward.customerId !== customer.id) throw new HttpError(404, 'not_found');
    if (reward.used) throw new HttpError(409, 'code_already_used');
    return ctx.sendQrCode(reply, reward.code);
  });

  // A guest opened another guest's recommendation link: the recommender earns a reward.
  app.get('/rest/api/customers/recommendation/rewards/:code', (request, reply) => {
    const { customer } = ctx.requireCustomer(request);
    const recommendation = ctx.state.recommendationCodes.get((request.params as Params).code ?? '');
    const company =
      recommendation === undefined ? undefined : ctx.state.companies.get(recommendation.companyId);
    // A known code whose company is not in the state is refused as well, since the reward needs
    // the company's id and name.
    if (recommendation === undefined || company === undefined) throw new HttpError(404, 'not_found');
    // Checked before the code is marked, so a sender who opens their own link does not affect
    // later claims.
    if (recommendation.customerId === customer.id) throw new HttpError(409, 'own_recommendation');
    if (recommendation.redeemedBy.has(customer.id)) throw new HttpError(409, 'code_already_used');
    // Noted per guest, not per code: three different guests opening one link bring the recommender
    // three rewards, while the same guest counts once.
    recommendation.redeemedBy.add(customer.id);
    const id = nextId(ctx.state, 'reward');
    // The reward belongs to the owner of the code, not to the caller. It has a code of its own,
    // separate from the recommendation's.
    ctx.state.rewards.set(id, {
      id,
      customerId: recommendation.customerId,
      companyId: company.id,
      code: ctx.randomCode('REWARD'),
      title: `CHF ${RECOMMENDATION_REWARD_VALUE} Rabatt`,
      subtitle: company.name,
      description: 'Danke für Ihre Empfehlung!',
      used: false,
      createdAtMillis: ctx.now(),
      discountType: 'AMOUNT',
      discountValue: RECOMMENDATION_REWARD_VALUE,
    });
    // A push is addressed to an account, so the account belonging to the recommending customer is
    // looked up first. If there is none, the reward remains and just the message is left out.
    const recommender = [...ctx.state.accounts.values()].find(
      (account) => account.customerId === recommendation.customerId,
    );
    if (recommender !== undefined) {
      sendPush(
        ctx,
        recommender.id,
        'NEW_RECOMMENDATION_REWARD',
        {},
        {
          title: company.name,
          body: 'Your recommendation earned you a reward.',
        },
      );
    }
    // The claiming guest gets no content, only the confirmation that the claim counted.
    return reply.code(204).send();
  });

  // The first request creates the guest's code and later ones reuse it, so links already shared
  // stay valid and carry the same code.
  app.get('/rest/api/customers/recommendation/rewards/companies/:companyId/text', (request) => {
    const { customer } = ctx.requireCustomer(request);
    const company = companyOr404(ctx, (request.params as Params).companyId);
    const link = recommendationLink(ctx, request, recommendationCode(ctx, customer, company), company);
    return { text: `Ich empfehle dir ${company.name} auf Vorlia: ${link}` };
  });

  app.get(
    '/rest/api/customers/recommendation/rewards/companies/:companyId/team/members/:id/text',
    (request) => {
      const { customer } = ctx.requireCustomer(request);
      const params = request.params as Params;
      const company = companyOr404(ctx, params.companyId);
      // The member must belong to the company in the path, so the link cannot pair a person with
      // the wrong company.
      const member = memberOr404(ctx, company, params.id);
      // Passing member.id gives a code separate from the guest's code for the company, so another
      // guest can claim both.
      const code = recommendationCode(ctx, customer, company, member.id);
      const link = recommendationLink(ctx, request, code, company, member);
      return { text: `Ich empfehle dir ${member.name} bei ${company.name} auf Vorlia: ${link}` };
    },
  );
}
