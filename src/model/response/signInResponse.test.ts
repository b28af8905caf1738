/*
 * Checks how a sign-in answer becomes a `SignInResponse` with a customer part and a company part.
 * Both fixtures hold valid parts; the tests pass them whole, leave one out, or spread them and
 * spoil one field. A part that is missing or null must fall back to its defaults, while a part
 * that is present but malformed must throw an error whose `keyPath` names the spot.
 */
import { describe, expect, it } from 'vitest';
import { CompanyData, SignInResponse, UserData } from './signInResponse';

const customer = { id: 7, firstName: 'Anna', lastName: 'Meier', email: 'a@x.ch', languageCode: 'de' };
const company = { id: 9, name: 'Luna', code: 'C-9', email: 'c@x.ch', languageCode: 'it', imageUrl: 'logo' };

describe('SignInResponse.fromMap', () => {
  it('reads a guest sign-in, leaving the company part at its defaults', () => {
    const s = SignInResponse.fromMap({ accessToken: 't', role: 'ROLE_CUSTOMER', customer });
    expect(s.accessToken).toBe('t');
    expect(s.role).toBe('ROLE_CUSTOMER');
    // The fixture has no "imageUrl", so the reader's fallback of an empty string is expected on
    // top of its fields.
    expect(s.customer).toMatchObject({ ...customer, imageUrl: '' });
    expect(s.company).toMatchObject({
      id: -1,
      name: '',
      code: '',
      email: '',
      languageCode: '',
      imageUrl: '',
    });
  });

  it.each([
    ['absent', {}],
    ['null', { customer: null }],
  ])('reads a company sign-in with the customer part %s as the defaults', (_name, part) => {
    const s = SignInResponse.fromMap({ accessToken: 't', company, role: 'ROLE_COMPANY_ADMIN', ...part });
    expect(s.company).toMatchObject(company);
    expect(s.customer).toMatchObject({ id: -1, firstName: '', lastName: '', email: '', languageCode: '' });
  });

  // Nested failures carry the part's key in front, such as `customer.id` for an id sent as the
  // text "7". An empty array counts as present but is no object, so it fails at `company` instead
  // of giving the defaults.
  it.each([
    ['accessToken', { role: 'R' }],
    ['role', { accessToken: 't' }],
    ['role', { accessToken: 't', role: 3 }],
    ['customer.id', { accessToken: 't', role: 'R', customer: { ...customer, id: '7' } }],
    ['customer.languageCode', { accessToken: 't', role: 'R', customer: { ...customer, languageCode: null } }],
    ['company.code', { accessToken: 't', role: 'R', company: { ...company, code: undefined } }],
    ['company', { accessToken: 't', role: 'R', company: [] }],
  ])('fails at %s', (keyPath, json) => {
    expect(() => SignInResponse.fromMap(json)).toThrow(expect.objectContaining({ keyPath }));
  });

  it('has text forms that name the account without its token', () => {
    const s = SignInResponse.fromMap({ accessToken: 'secret-token', role: 'R', customer, company });
    expect(s.customer.toString()).toBe(
      'UserData{firstName: Anna, lastName: Meier, email: a@x.ch, languageCode: de}',
    );
    expect(s.company.toString()).toBe('CompanyData{name: Luna, code: C-9, email: c@x.ch, languageCode: it}');
    expect(`${new UserData().toString()}${new CompanyData().toString()}`).not.toContain('secret-token');
  });
});
