// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JournalEntry } from './journal';
import { DEMO_GUEST, startTestService, type TestService } from './testService';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await service.control('POST', 'reset');
  await service.control('DELETE', 'journal');
});

const journal = async () => (await service.control('GET', 'journal')).json as JournalEntry[];

describe('journal', () => {
  it('records every request under /rest in order, with query, headers and decoded body', async () => {
    await service.call('GET', '/public/companies?filter=a%26b&page=1&size=1000000', { language: 'fr' });
    await service.call('POST', '/authentication/sign-in', {
      body: { password: 'x', email: 'nobody@example.com' },
    });
    await fetch(`${service.url}/production/terms-and-conditions.pdf`);

    const entries = await journal();
    expect(entries.map((entry) => [entry.method, entry.path])).toEqual([
      ['GET', '/rest/public/companies'],
      ['POST', '/rest/authentication/sign-in'],
    ]);
    expect(entries[0].query).toEqual({ filter: 'a&b', page: '1', size: '1000000' });
    expect(entries[0].headers).toMatchObject({ language: 'fr', authorization: '' });
    expect(entries[0].body).toBeNull();
    expect(entries[1].body).toEqual({ password: 'x', email: 'nobody@example.com' });
  });

  it('keeps a body that is not JSON as its text and still answers 400', async () => {
    const refused = await service.call('POST', '/authentication/sign-in', { body: '{"email": ' });
    expect(refused.status).toBe(400);
    expect(refused.json).toEqual({ localized_error_message: expect.any(String) });
    expect((await journal())[0].body).toBe('{"email": ');
  });

  it('records a multipart upload as its fields and file sizes', async () => {
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    await service.control('DELETE', 'journal');
    const form = new FormData();
    form.append('note', 'hello');
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
    form.append('image', new Blob([png]), 'temp.jpg');
    const uploaded = await fetch(`${service.url}/rest/api/customers/me/profile-image`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}`, Language: 'en' },
      body: form,
    });
    expect(uploaded.status).toBe(204);
    expect((await journal())[0].body).toEqual({
      fields: { note: 'hello' },
      files: [{ field: 'image', filename: 'temp.jpg', size: png.length }],
    });
  });

  it('is emptied by DELETE', async () => {
    await service.call('GET', '/public/companies/101');
    expect(await journal()).toHaveLength(1);
    await service.control('DELETE', 'journal');
    expect(await journal()).toEqual([]);
  });
});

describe('faults', () => {
  it('answers a matching route with the given status, JSON body and headers, as often as asked', async () => {
    const added = await service.control('POST', 'faults', {
      method: 'GET',
      path: '/rest/public/companies/101',
      status: 503,
      body: { localized_error_message: 'Wartung' },
      headers: { 'x-reason': 'maintenance' },
      times: 1,
    });
    expect(added.status).toBe(204);

    const faulted = await service.call('GET', '/public/companies/101');
    expect([faulted.status, faulted.json, faulted.headers.get('x-reason')]).toEqual([
      503,
      { localized_error_message: 'Wartung' },
      'maintenance',
    ]);
    expect((await service.call('GET', '/public/companies/101')).status).toBe(200);
  });

  it('matches the path exactly and ignores the query', async () => {
    await service.control('POST', 'faults', { method: 'get', path: '/rest/public/companies', status: 500 });
    expect((await service.call('GET', '/public/companies?filter=&page=1&size=1000000')).status).toBe(500);
    expect((await service.call('GET', '/public/companies/101')).status).toBe(200);
    expect((await service.call('POST', '/public/companies')).status).toBe(404);
  });

  it('sends a text body as it is, so a reply need not be JSON', async () => {
    await service.control('POST', 'faults', {
      method: 'GET',
      path: '/rest/public/companies/101',
      status: 502,
      body: '<html>Bad gateway</html>',
    });
    const faulted = await service.call('GET', '/public/companies/101');
    expect([faulted.status, faulted.text, faulted.json]).toEqual([
      502,
      '<html>Bad gateway</html>',
      undefined,
    ]);
  });

  it('drops the connection without an answer', async () => {
    await service.control('POST', 'faults', {
      method: 'GET',
      path: '/rest/public/companies/101',
      drop: true,
    });
    await expect(service.call('GET', '/public/companies/101')).rejects.toThrow();
    // The request was received, so it is in the journal.
    expect((await journal()).map((entry) => entry.path)).toEqual(['/rest/public/companies/101']);
  });

  it('delays the real answer when only a delay is given', async () => {
    await service.control('POST', 'faults', {
      method: 'GET',
      path: '/rest/public/companies/101',
      delayMs: 50,
    });
    const delayed = await service.call('GET', '/public/companies/101');
    expect(delayed.status).toBe(200);
    expect((delayed.json as { id: number }).id).toBe(101);
  });

  it('refuses a fault that is not one, and DELETE removes them all', async () => {
    for (const bad of [
      { path: '/rest/x' },
      { method: 'GET', path: '/elsewhere' },
      { method: 'GET', path: '/rest/x', status: 'x' },
      { method: 'GET', path: '/rest/x', times: 0 },
    ]) {
      expect((await service.control('POST', 'faults', bad)).status).toBe(400);
    }
    await service.control('POST', 'faults', {
      method: 'GET',
      path: '/rest/public/companies/101',
      status: 500,
    });
    await service.control('DELETE', 'faults');
    expect((await service.call('GET', '/public/companies/101')).status).toBe(200);
  });
});

describe('reset', () => {
  it('reseeds the state, ends the sessions and clears the faults', async () => {
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    await service.call('POST', '/api/customers/following/companies/104?action=FOLLOW', { token });
    await service.control('POST', 'faults', {
      method: 'GET',
      path: '/rest/public/companies/104',
      status: 500,
    });

    await service.control('POST', 'reset');

    expect((await service.call('GET', '/api/customers/me/info', { token })).status).toBe(401);
    const fresh = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const company = await service.call('GET', '/api/companies/104', { token: fresh });
    expect((company.json as { followed: boolean }).followed).toBe(false);
  });
});

describe('verification link and accounts', () => {
  it('lists the demo accounts: a guest and a company user per booking kind', async () => {
    const accounts = (await service.control('GET', 'accounts')).json as Array<{
      email: string;
      role: string;
    }>;
    expect(accounts.filter((account) => account.role === 'ROLE_CUSTOMER').length).toBeGreaterThanOrEqual(1);
    expect(accounts.filter((account) => account.role.startsWith('ROLE_COMPANY'))).toHaveLength(4);
  });

  it('has no link for an address without a pending verification', async () => {
    expect((await service.control('GET', `verification-link?email=${DEMO_GUEST.email}`)).status).toBe(404);
  });
});
