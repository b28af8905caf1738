/*
 * Registers the routes through which a signed-in company reads and edits its offers and its
 * category names, all kept in ctx.state. The handlers first call ctx.requireCompanyUser, then
 * narrow the shared offers map to that company with ownEntities or ownEntity. Creating and editing
 * read the upload and its form fields before the stored offer changes, so input refused on the way
 * leaves the offers as they were.
 */
import type { FastifyInstance } from 'fastify';
import { objectBody } from '../../body';
import { HttpError, type FakeContext } from '../../context';
import { nextId } from '../../state';
import { listJson, offerJson } from '../../views';
import { readOfferForm } from './offerForm';
import { ownEntities, ownEntity } from './ownership';
import { checkedText, idFromPath } from './requestReaders';
import { readPictureUpload } from './uploadedImage';

interface OfferParams {
  id: string;
}

const MAX_CATEGORIES = 200;

/** The company's offers (menu items or bookable services) and its own offer category names. */
export function registerOfferRoutes(app: FastifyInstance, ctx: FakeContext): void {
  app.get('/rest/api/companies/me/menu', (request) => {
    const { company } = ctx.requireCompanyUser(request);
    return listJson(ownEntities(ctx.state.offers, company).map((offer) => offerJson(request, ctx, offer)));
  });

  app.post('/rest/api/companies/me/menu/items', async (request, reply) => {
    const { company } = ctx.requireCompanyUser(request);
    const upload = await readPictureUpload(ctx, request);
    // The form is read before ctx.addUpload runs, so a form that throws here leaves no stored
    // picture behind.
    const form = readOfferForm(upload.fields);
    const url = upload.image === undefined ? '' : ctx.addUpload(upload.image.bytes, upload.image.contentType);
    const id = nextId(ctx.state, 'offer');
    // The url stands after the spread, so the value worked out above is the one that is stored.
    ctx.state.offers.set(id, { id, companyId: company.id, ...form, url });
    return reply.code(201).send();
  });

  app.put<{ Params: OfferParams }>('/rest/api/companies/me/menu/items/:id', async (request, reply) => {
    const { company } = ctx.requireCompanyUser(request);
    // Ownership is settled before the upload is read, so an unknown or foreign id ends in 404
    // whatever the body holds.
    const offer = ownEntity(ctx.state.offers, idFromPath(request.params.id), company);
    const upload = await readPictureUpload(ctx, request);
    const form = readOfferForm(upload.fields);
    // The form has to name the same offer as the path, compared as text: for offer 12 the field
    // "12" passes, while "012" or a missing field is a 400. This must stay ahead of the assignment
    // below.
    if (upload.fields.menuItemId !== String(offer.id)) throw new HttpError(400, 'bad_request');
    // ownEntity returns the object held in the map, so changing it in place is enough and no set
    // call is needed.
    Object.assign(offer, form);
    // An edit without a new picture keeps the stored one.
    if (upload.image !== undefined) offer.url = ctx.addUpload(upload.image.bytes, upload.image.contentType);
    return reply.code(200).send();
  });

  app.delete<{ Params: OfferParams }>('/rest/api/companies/me/menu/items/:id', (request, reply) => {
    const { company } = ctx.requireCompanyUser(request);
    const offer = ownEntity(ctx.state.offers, idFromPath(request.params.id), company);
    ctx.state.offers.delete(offer.id);
    return reply.code(200).send();
  });

  app.delete<{ Params: OfferParams }>('/rest/api/companies/me/menu/items/:id/image', (request, reply) => {
    const { company } = ctx.requireCompanyUser(request);
    const offer = ownEntity(ctx.state.offers, idFromPath(request.params.id), company);
    offer.url = '';
    return reply.code(200).send();
  });

  app.get('/rest/api/companies/me/menu/categories', (request) => {
    const { company } = ctx.requireCompanyUser(request);
    return { categories: [...company.menuCategories] };
  });

  app.put('/rest/api/companies/me/menu/categories', (request, reply) => {
    const { company } = ctx.requireCompanyUser(request);
    const categories = objectBody(request).categories;
    if (!Array.isArray(categories) || categories.length > MAX_CATEGORIES)
      throw new HttpError(400, 'bad_request');
    // The whole list is replaced, and an empty array clears it. checkedText throws on the first
    // bad name, before the assignment happens, so one name of 101 characters keeps the old list
    // intact.
    company.menuCategories = categories.map((name) => checkedText(name, { maxLength: 100, required: true }));
    return reply.code(200).send();
  });
}
