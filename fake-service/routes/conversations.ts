/*
 * Lists, opens and starts chats between one customer and one company, with the signed-in user as
 * one of the two. Conversations are kept in a map by uuid, while the messages of all of them share
 * one list and point back by `conversationUuid`. Each handler first asks `ctx.requireUser` who is
 * calling, then uses `isParty` or the caller's own id to stay within that user's conversations.
 * Reading one conversation also changes state, because it marks the other side's messages as read.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { integer, objectBody } from '../body';
import { isParty } from '../chat';
import { HttpError, type FakeContext } from '../context';
import type { ChatMessage } from '../state';
import { conversationJson } from '../views';

/** Conversations between a guest and a company, over REST; messages travel over the chat socket. */
export function registerConversationRoutes(app: FastifyInstance, ctx: FakeContext): void {
  app.get('/rest/api/conversations', (request) => {
    const { userId } = ctx.requireUser(request);
    const own = [...ctx.state.conversations.values()].filter((conversation) => isParty(conversation, userId));
    // One pass over the messages (kept in time order) gives each conversation its own.
    const messagesOf = new Map(own.map((conversation) => [conversation.uuid, [] as ChatMessage[]]));
    // Only the caller's conversations have an entry in the map, so the optional call skips
    // messages that belong to others.
    for (const message of ctx.state.messages) messagesOf.get(message.conversationUuid)?.push(message);
    // Newest activity first. The last message gives the time, or the creation time if there is
    // none: an empty conversation created at 700 comes before one whose last message is from 500.
    return own
      .map((conversation) => {
        const messages = messagesOf.get(conversation.uuid) ?? [];
        return {
          conversation,
          messages,
          lastActivity: messages.at(-1)?.timestamp ?? conversation.createdAtMillis,
        };
      })
      .sort((a, b) => b.lastActivity - a.lastActivity)
      .map(({ conversation, messages }) =>
        conversationJson(ctx, request, conversation, userId, false, messages),
      );
  });

  // Finds or creates: asking again for the same pair returns the conversation that already exists.
  app.post('/rest/api/conversations', (request) => {
    const { account, userId } = ctx.requireUser(request);
    const receiverId = integer(objectBody(request), 'receiverId');
    // A guest writes to a company, a company to a guest.
    const customerId = account.customerId ?? receiverId;
    // The caller's own id fills its side and the receiver the other. Customer 7 writing to 101 and
    // company 101 writing to 7 both give the pair 7 and 101, hence the same conversation.
    const companyId = account.companyId ?? receiverId;
    // Each id must exist on its own side, so a guest naming another guest's id is refused unless a
    // company has that id too.
    if (
      !ctx.state.customers.has(customerId) ||
      !ctx.state.companies.has(companyId) ||
      receiverId === userId
    ) {
      throw new HttpError(404, 'not_found');
    }
    const existing = [...ctx.state.conversations.values()].find(
      (conversation) => conversation.customerId === customerId && conversation.companyId === companyId,
    );
    const conversation = existing ?? {
      uuid: randomUUID(),
      customerId,
      companyId,
      createdAtMillis: ctx.now(),
    };
    // For an existing conversation this stores the same object under the same key and changes
    // nothing.
    ctx.state.conversations.set(conversation.uuid, conversation);
    return conversationJson(ctx, request, conversation, userId, false);
  });

  app.get<{ Params: { uuid: string } }>('/rest/api/conversations/:uuid', (request) => {
    const { userId } = ctx.requireUser(request);
    const conversation = ctx.state.conversations.get(request.params.uuid);
    // An outsider gets the same 404 as for an unknown uuid, so the answer doesn't reveal that the
    // conversation exists.
    if (conversation === undefined || !isParty(conversation, userId)) throw new HttpError(404, 'not_found');
    // Built before the loop below, so `conversationJson` still sees which messages were unread
    // until now.
    const answer = conversationJson(ctx, request, conversation, userId, true);
    // Opening the conversation reads what the other party sent.
    for (const message of ctx.state.messages) {
      // The caller's own messages are left alone: their status tells whether the other party has
      // read them.
      if (message.conversationUuid === conversation.uuid && message.senderUserId !== userId)
        message.status = 'READ';
    }
    return answer;
  });
}
