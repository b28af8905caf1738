/*
 * Answers the calls a visitor makes before having a session, and works on the accounts and
 * customers held in `ctx.state`. Each handler reads its fields from the body first, then checks
 * them, and reports a refusal by throwing an `HttpError` with a status and a message key. Sign-up
 * writes a customer and an account that points to it; the other routes find accounts by e-mail
 * address, so they see the new one at once. A fresh account is unverified, and sign-in refuses it
 * until its `verified` flag is set.
 */
import type { FastifyInstance } from 'fastify';
import { filledText, isEmail, nestedObject, objectBody, text } from '../body';
import { HttpError, type FakeContext } from '../context';
import { findAccountByEmail, startSession } from '../sessions';
import { nextId, type Customer, type Gender } from '../state';

/**
 * The `Gender` type is gone at run time, so this list is what the sign-up check can compare a
 * received value with.
 */
const GENDERS: readonly Gender[] = ['MALE', 'FEMALE', 'OTHER'];
/**
 * Compared with the string's `length`, so a password of exactly 6 passes and blanks count.
 */
export const MIN_PASSWORD_LENGTH = 6;

/** Sign-in, password reset, e-mail check and customer sign-up: the calls that need no session. */
export function registerAuthRoutes(app: FastifyInstance, ctx: FakeContext): void {
  app.post('/rest/authentication/sign-in', (request) => {
    const body = objectBody(request);
    const email = text(body, 'email');
    const password = text(body, 'password');
    const account = findAccountByEmail(ctx, email);
    // An unknown address and a wrong password give the same answer, so the caller can't tell from
    // it which of the two was wrong.
    if (account === undefined || account.password !== password) throw new HttpError(401, 'wrong_credentials');
    // Checked after the password, so only someone who knows it learns that the account is
    // unverified. The session starts below both checks, and a refused sign-in therefore opens
    // none.
    if (!account.verified) throw new HttpError(409, 'not_verified');
    const accessToken = startSession(ctx, account);
    // An account refers to its customer or company by id. A side without an id stays undefined
    // here and becomes null in the answer, which keeps its key in the JSON where undefined would
    // be dropped.
    const customer =
      account.customerId === undefined ? undefined : ctx.state.customers.get(account.customerId);
    const company = account.companyId === undefined ? undefined : ctx.state.companies.get(account.companyId);
    return {
      accessToken,
      role: account.role,
      customer:
        customer === undefined
          ? null
          : {
              id: customer.id,
              firstName: customer.firstName,
              lastName: customer.lastName,
              email: customer.email,
              imageUrl: ctx.absoluteUrl(request, customer.imageUrl),
              languageCode: customer.languageCode,
            },
      company:
        company === undefined
          ? null
          : {
              id: company.id,
              name: company.name,
              code: company.code,
              email: company.email,
              imageUrl: ctx.absoluteUrl(request, company.imageUrl),
              languageCode: company.languageCode,
            },
    };
  });

  app.post('/rest/authentication/forgot-password', (request, reply) => {
    const email = text(objectBody(request), 'email');
    // The format comes first: an empty address gets 400 here instead of 404 from the lookup.
    if (!isEmail(email)) throw new HttpError(400, 'email_invalid');
    if (findAccountByEmail(ctx, email) === undefined) throw new HttpError(404, 'unknown_email');
    return reply.code(204).send();
  });

  app.post('/rest/authentication/email/validation', (request, reply) => {
    const email = text(objectBody(request), 'email');
    if (!isEmail(email)) throw new HttpError(400, 'email_invalid');
    if (findAccountByEmail(ctx, email) !== undefined) throw new HttpError(409, 'email_in_use');
    return reply.code(204).send();
  });

  app.post('/rest/authentication/customer/sign-up', (request, reply) => {
    const body = objectBody(request);
    const address = nestedObject(body, 'address');
    // Trimmed before the format check, the duplicate check and storing, so all three see the same
    // address. The password is left as typed because sign-in compares it exactly.
    const email = filledText(body, 'email').trim();
    const password = text(body, 'password');
    // The cast proves nothing yet; the value counts as a `Gender` only after the `GENDERS` check
    // further down.
    const gender = text(body, 'gender') as Gender;
    const birthYear = text(body, 'birthYear');
    const firstName = filledText(body, 'firstName');
    const lastName = filledText(body, 'lastName');
    const languageCode = text(body, 'languageCode');
    const phoneNumber = text(body, 'phoneNumber');
    const phoneNumberCountryCode = text(body, 'phoneNumberCountryCode');
    // The value is read for its check alone and then dropped; it is not compared with any code.
    text(body, 'phoneNumberVerificationCode');
    const postal = {
      address: text(address, 'address'),
      city: text(address, 'city'),
      country: text(address, 'country'),
      zip: text(address, 'zip'),
    };
    // The order of these checks decides which error is reported: a bad address together with a
    // short password gives `email_invalid`.
    if (!isEmail(email)) throw new HttpError(400, 'email_invalid');
    if (password.length < MIN_PASSWORD_LENGTH) throw new HttpError(400, 'password_too_short');
    // The year stays a string of exactly four digits: "1990" passes, "90" does not.
    if (!GENDERS.includes(gender) || !/^\d{4}$/.test(birthYear)) throw new HttpError(400, 'bad_request');
    // Letters, digits and hyphens, 1 to 35 of them: "de-CH" passes, "de_CH" and an empty string do
    // not.
    if (!/^[A-Za-z0-9-]{1,35}$/.test(languageCode)) throw new HttpError(400, 'bad_request');
    // The last refusal comes before the first write, so a rejected sign-up uses up no id and
    // stores nothing. With no `await` from here to the end, no other request can take the address
    // in between.
    if (findAccountByEmail(ctx, email) !== undefined) throw new HttpError(409, 'email_in_use');

    const customer: Customer = {
      id: nextId(ctx.state, 'customer'),
      firstName,
      lastName,
      email,
      birthYear,
      gender,
      phoneNumber,
      phoneNumberCountryCode,
      languageCode,
      imageUrl: '',
      address: postal,
      createdAtTimeMillis: ctx.now(),
      coins: 0,
    };
    ctx.state.customers.set(customer.id, customer);
    const accountId = nextId(ctx.state, 'account');
    // `customerId` is the link sign-in follows to the profile. The verification code is kept on
    // the account, where the verification-link control reads it.
    ctx.state.accounts.set(accountId, {
      id: accountId,
      email,
      password,
      role: 'ROLE_CUSTOMER',
      customerId: customer.id,
      verified: false,
      verificationCode: ctx.randomToken(12),
    });
    return reply.code(201).send();
  });
}
