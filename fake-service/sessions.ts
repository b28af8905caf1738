import type { FakeContext } from './context';
import type { Account } from './state';

/** Starts a session for an account and answers its bearer token. */
export function startSession(ctx: FakeContext, account: Account): string {
  const token = ctx.randomToken();
  ctx.state.sessions.set(token, { token, accountId: account.id, createdAtMillis: ctx.now() });
  return token;
}

/** Ends a session: its token stops working, its chat sockets close and its device gets no more pushes. */
export function endSession(ctx: FakeContext, token: string): void {
  ctx.state.sessions.delete(token);
  for (const [pushToken, registration] of ctx.state.pushTokens) {
    if (registration.sessionToken === token) ctx.state.pushTokens.delete(pushToken);
  }
  ctx.realtime.disconnectSession(token);
}

/** Ends every session of an account (its deletion). */
export function endAllSessions(ctx: FakeContext, accountId: number): void {
  for (const session of [...ctx.state.sessions.values()]) {
    if (session.accountId === accountId) endSession(ctx, session.token);
  }
  for (const [pushToken, registration] of ctx.state.pushTokens) {
    if (registration.accountId === accountId) ctx.state.pushTokens.delete(pushToken);
  }
}

export function findAccountByEmail(ctx: FakeContext, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  return [...ctx.state.accounts.values()].find((account) => account.email.toLowerCase() === wanted);
}
