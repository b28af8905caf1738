/*
 * Registers the HTTP routes with which signed-in users manage their own account, and checks
 * uploaded pictures by their leading bytes. Each handler first resolves the caller through the
 * shared context, then reads its input, and only then changes the in-memory state and answers.
 * Sign-out and push token registration exist once per role segment, while the other routes are for
 * customers only. A phone change takes two calls in order: the first stores a pending entry under
 * the customer id, the second compares against it and applies the number.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { filledText, isEmail, nestedObject, objectBody, text } from '../body';
import { HttpError, type FakeContext, type SignedIn } from '../context';
import { endAllSessions, endSession, findAccountByEmail, startSession } from '../sessions';
import { nextId, type Gender } from '../state';
import { userInfoJson } from '../views';
import { MIN_PASSWORD_LENGTH } from './auth';

/**
 * Runtime counterpart of the Gender type: the profile update casts its input to Gender and relies
 * on this list to reject other strings.
 */
const GENDERS: readonly Gender[] = ['MALE', 'FEMALE', 'OTHER'];
const SEGMENTS = ['customers', 'companies'] as const;

/** The code the fake "sends by SMS" for a phone change: four characters, as the app's code boxes take. */
export const PHONE_VERIFICATION_CODE = '1234';

/** The role's path segment must match the signed-in account ("companies" for company staff). */
function requireSegmentUser(ctx: FakeContext, request: FastifyRequest, segment: string): SignedIn {
  const signedIn = ctx.requireUser(request);
  const isCompany = signedIn.account.companyId !== undefined;
  // Both sides are booleans, so one comparison covers both mismatches. A customer calling
  // "companies" gives true !== false and gets 403; a customer calling "customers" gives false !==
  // false and passes.
  if ((segment === 'companies') !== isCompany) throw new HttpError(403, 'forbidden');
  return signedIn;
}

/** Picture bytes the service accepts: JPEG, PNG, GIF or WebP. */
function pictureType(bytes: Buffer): string | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  // subarray clamps to the buffer's end, so a picture shorter than the signature compares unequal
  // instead of throwing.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  // RIFF is a container that other formats such as WAV also use, so the format name at bytes 8 to
  // 11 has to match too. Bytes 4 to 7 hold a size and are skipped.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  // An empty buffer also ends here; readPictureUpload turns this undefined into a 400.
  return undefined;
}

/** Reads the one picture of an upload (part "image"); anything else is refused. */
export async function readPictureUpload(
  ctx: FakeContext,
  request: FastifyRequest,
): Promise<{ bytes: Buffer; type: string }> {
  const upload = await ctx.readMultipart(request);
  const file = upload.files.find((part) => part.field === 'image');
  const type = file === undefined ? undefined : pictureType(file.bytes);
  // A missing part and an unrecognised format get the same answer. Testing file as well lets
  // TypeScript narrow it for the return below.
  if (file === undefined || type === undefined) throw new HttpError(400, 'bad_request');
  return { bytes: file.bytes, type };
}

/** The signed-in user's own account: sign-out, push token, profile, phone, picture, invitations. */
export function registerAccountRoutes(app: FastifyInstance, ctx: FakeContext): void {
  for (const segment of SEGMENTS) {
    app.post(`/rest/api/${segment}/me/sign-out`, (request, reply) => {
      const { session } = requireSegmentUser(ctx, request, segment);
      // Passes just the token of the session that made this request, whereas account deletion ends
      // sessions by account id.
      endSession(ctx, session.token);
      return reply.code(204).send();
    });

    app.put(`/rest/api/${segment}/me/fcm-token`, (request, reply) => {
      const { account, session } = requireSegmentUser(ctx, request, segment);
      const body = objectBody(request);
      const deviceId = filledText(body, 'id');
      const platform = filledText(body, 'platform');
      const token = filledText(body, 'token');
      // One device, one registration: a new token of the same device replaces the old one.
      for (const [existing, registration] of ctx.state.pushTokens) {
        // A Map allows deletion while it is being iterated. If device d1 moves from token t1 to
        // t2, t1 is dropped here and t2 is stored below.
        if (registration.deviceId === deviceId) ctx.state.pushTokens.delete(existing);
      }
      // The map is keyed by token, so registering a known token again overwrites its account,
      // device and session.
      ctx.state.pushTokens.set(token, {
        token,
        accountId: account.id,
        deviceId,
        platform,
        updatedAtMillis: ctx.now(),
        sessionToken: session.token,
      });
      return reply.code(204).send();
    });
  }

  app.get('/rest/api/customers/me/info', (request) => {
    const { customer } = ctx.requireCustomer(request);
    return userInfoJson(ctx, request, customer);
  });

  app.put('/rest/api/customers/me/info', (request) => {
    const { account, customer } = ctx.requireCustomer(request);
    const body = objectBody(request);
    const address = nestedObject(body, 'address');
    const firstName = filledText(body, 'firstName');
    const lastName = filledText(body, 'lastName');
    const gender = text(body, 'gender') as Gender;
    const birthYear = text(body, 'birthYear');
    const email = filledText(body, 'email').trim();
    const languageCode = text(body, 'languageCode');
    // An explicit null means "keep the current password"; it skips both the length check and the
    // assignment further down.
    const password = body.password === null ? undefined : text(body, 'password');
    const phoneNumber = text(body, 'phoneNumber');
    const phoneNumberCountryCode = text(body, 'phoneNumberCountryCode');
    const postal = {
      address: text(address, 'address'),
      city: text(address, 'city'),
      country: text(address, 'country'),
      zip: text(address, 'zip'),
    };
    // The year must be exactly four digits: "1985" passes, "85" does not. No range is checked.
    if (!GENDERS.includes(gender) || !/^\d{4}$/.test(birthYear)) throw new HttpError(400, 'bad_request');
    // An empty code is accepted, as is "en-GB"; "en_GB" fails because of the underscore.
    if (!/^[A-Za-z0-9-]{0,35}$/.test(languageCode)) throw new HttpError(400, 'bad_request');
    if (!isEmail(email)) throw new HttpError(400, 'email_invalid');
    if (password !== undefined && password.length < MIN_PASSWORD_LENGTH) {
      throw new HttpError(400, 'password_too_short');
    }
    const owner = findAccountByEmail(ctx, email);
    // Users may resubmit their own address, hence the id comparison. This is the last check before
    // the first write, so a refused request leaves account and customer unchanged.
    if (owner !== undefined && owner.id !== account.id) throw new HttpError(409, 'email_in_use');

    // A new address is confirmed by a link sent to it, as at sign-up; until then it cannot sign in.
    if (email.toLowerCase() !== account.email.toLowerCase()) {
      // Reached only when the address differs beyond letter case. The comparison needs the old
      // account.email, so it must run before that field is overwritten below.
      account.verified = false;
      account.verificationCode = ctx.randomToken(12);
    }
    Object.assign(customer, {
      firstName,
      lastName,
      gender,
      birthYear,
      email,
      languageCode,
      phoneNumber,
      phoneNumberCountryCode,
      address: postal,
    });
    // The address is held on both the customer and the account, so the two are updated together.
    account.email = email;
    if (password !== undefined) account.password = password;
    // The answer carries a fresh token; the old one keeps working so an open chat socket stays valid.
    return { accessToken: startSession(ctx, account) };
  });

  app.delete('/rest/api/customers/me', (request, reply) => {
    const { account, customer } = ctx.requireCustomer(request);
    endAllSessions(ctx, account.id);
    ctx.state.accounts.delete(account.id);
    ctx.state.customers.delete(customer.id);
    for (const followers of ctx.state.followers.values()) followers.delete(customer.id);
    for (const [uuid, conversation] of ctx.state.conversations) {
      // Conversations must go before the messages are filtered, because the filter keeps a message
      // only if its conversation still exists.
      if (conversation.customerId === customer.id) ctx.state.conversations.delete(uuid);
    }
    ctx.state.messages = ctx.state.messages.filter((message) =>
      ctx.state.conversations.has(message.conversationUuid),
    );
    ctx.state.phoneVerifications.delete(customer.id);
    return reply.code(204).send();
  });

  app.patch('/rest/api/customers/me/info/phone', (request, reply) => {
    const { customer } = ctx.requireCustomer(request);
    const body = objectBody(request);
    const phoneNumber = filledText(body, 'phoneNumber');
    const phoneNumberCountryCode = text(body, 'phoneNumberCountryCode');
    // A second request replaces the first, so only the latest number can be confirmed. The
    // customer's own phone fields stay untouched until then.
    ctx.state.phoneVerifications.set(customer.id, {
      customerId: customer.id,
      phoneNumber,
      phoneNumberCountryCode,
      code: PHONE_VERIFICATION_CODE,
    });
    return reply.code(204).send();
  });

  app.patch('/rest/api/customers/me/info/phone/verification', (request, reply) => {
    const { customer } = ctx.requireCustomer(request);
    const body = objectBody(request);
    const phoneNumber = text(body, 'phoneNumber');
    const code = text(body, 'phoneNumberVerificationCode');
    const phoneNumberCountryCode = text(body, 'phoneNumberCountryCode');
    const pending = ctx.state.phoneVerifications.get(customer.id);
    if (
      pending === undefined ||
      pending.phoneNumber !== phoneNumber ||
      pending.phoneNumberCountryCode !== phoneNumberCountryCode
    ) {
      // The number and country code must repeat those of the pending request, so a code cannot
      // confirm a different number.
      throw new HttpError(400, 'bad_request');
    }
    // The pending entry survives a wrong code, so the customer can try again.
    if (pending.code !== code) throw new HttpError(400, 'wrong_code');
    customer.phoneNumber = phoneNumber;
    customer.phoneNumberCountryCode = phoneNumberCountryCode;
    // Makes the confirmation single-use: repeating the same call finds nothing pending and gets
    // 400 "bad_request".
    ctx.state.phoneVerifications.delete(customer.id);
    return reply.code(204).send();
  });

  app.put('/rest/api/customers/me/profile-image', async (request, reply) => {
    const { customer } = ctx.requireCustomer(request);
    const picture = await readPictureUpload(ctx, request);
    // Runs only after the upload has been accepted, so a refused picture leaves the previous
    // imageUrl in place.
    customer.imageUrl = ctx.addUpload(picture.bytes, picture.type);
    return reply.code(204).send();
  });

  app.post('/rest/api/invitations', (request, reply) => {
    const { customer } = ctx.requireCustomer(request);
    const body = objectBody(request);
    // Trimmed before the check, so surrounding spaces neither fail validation nor get stored.
    const email = text(body, 'email').trim();
    const name = text(body, 'name');
    const phoneNumber = text(body, 'phoneNumber');
    const phoneNumberCountryCode = text(body, 'phoneNumberCountryCode');
    if (!isEmail(email)) throw new HttpError(400, 'email_invalid');
    ctx.state.invitations.push({
      id: nextId(ctx.state, 'invitation'),
      customerId: customer.id,
      email,
      name,
      phoneNumber,
      phoneNumberCountryCode,
      createdAtMillis: ctx.now(),
    });
    return reply.code(201).send();
  });
}
