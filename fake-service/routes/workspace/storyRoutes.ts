/*
 * Lets a signed-in company publish a story made of a picture and a text, stored in ctx.state under
 * a new id.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, type FakeContext } from '../../context';
import { nextId } from '../../state';
import { checkedText } from './requestReaders';
import { readPictureUpload } from './uploadedImage';

export function registerStoryRoutes(app: FastifyInstance, ctx: FakeContext): void {
  app.post('/rest/api/companies/me/stories', async (request, reply) => {
    const { company } = ctx.requireCompanyUser(request);
    const upload = await readPictureUpload(ctx, request);
    const text = checkedText(upload.fields.text, { maxLength: 1000, required: true });
    // A story needs its picture, unlike an offer. Text and picture are both checked before an id
    // is taken or the picture is stored.
    if (upload.image === undefined) throw new HttpError(400, 'bad_request');
    const id = nextId(ctx.state, 'story');
    ctx.state.stories.set(id, {
      id,
      companyId: company.id,
      text,
      content: text,
      url: ctx.addUpload(upload.image.bytes, upload.image.contentType),
      createdAtTimeMillis: ctx.now(),
      seenBy: new Set(),
    });
    return reply.code(201).send();
  });
}
