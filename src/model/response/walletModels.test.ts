/*
 * Checks the readers for promotions, rewards, invoices, coin balances, discounts, recommendations
 * and scanned QR codes. Each group feeds small JSON values to a `fromMap` and compares either the
 * resulting fields or the `keyPath` of the thrown error. The groups share no state; those that
 * need a valid company build it with `companyJson`. Together they fix which keys may be missing,
 * which default then applies, and which wrong types stop the read.
 */
import { describe, expect, it } from 'vitest';
import { companyJson } from '../../testing/serviceJson';
import { CalculateResponse } from './calculateResponse';
import { CoinResponse } from './coinResponse';
import { CreateInvoiceResponse } from './createInvoiceResponse';
import { InvoiceListResponse, InvoiceResponse } from './invoiceResponse';
import { PromotionListResponse, PromotionsResponse } from './promotionsResponse';
import { QrCodeResponse } from './qrCodeResponse';
import { RecommendationResponse } from './recommendationResponse';
import { RewardResponse, RewardsListResponse } from './rewardsResponse';

describe('promotions', () => {
  it('reads a bare array; an object is not a promotion list', () => {
    expect(PromotionListResponse.fromMap([]).results).toEqual([]);
    // The second entry carries little besides an id and a company, so it shows the defaults next
    // to a filled entry. Its company id of 99 proves that each promotion keeps its own company.
    const list = PromotionListResponse.fromMap([
      {
        id: 1,
        title: 'Free coffee',
        status: 'ACTIVE',
        validUntilTimeMillis: 1700000000000,
        company: companyJson(),
      },
      { id: 2, company: companyJson({ id: 99 }) },
    ]);
    expect(list.results[0]).toMatchObject({ id: 1, title: 'Free coffee', status: 'ACTIVE' });
    expect(list.results[1]).toMatchObject({
      id: 2,
      title: '',
      description: '',
      status: '',
      validUntilTimeMillis: 0,
    });
    expect(list.results[1]?.company.id).toBe(99);
    expect(() => PromotionListResponse.fromMap({})).toThrow(
      expect.objectContaining({ problem: 'expected a list' }),
    );
  });

  // Optional does not mean unchecked: an entry without "totalNumber" or "subtitle" is read above,
  // but a fraction or a boolean in their place fails.
  it.each([
    ['company', { id: 1 }],
    ['totalNumber', { totalNumber: 1.5, company: companyJson() }],
    ['subtitle', { subtitle: false, company: companyJson() }],
  ])('fails at %s', (keyPath, json) => {
    expect(() => PromotionsResponse.fromMap(json)).toThrow(expect.objectContaining({ keyPath }));
  });
});

describe('rewards', () => {
  // A missing or null "used" must read as true, so a reward counts as unused only when the service
  // says false outright.
  it.each([
    ['missing', {}, true],
    ['null', { used: null }, true],
    ['false', { used: false }, false],
    ['true', { used: true }, true],
  ])('reads "used" %s as %s', (_name, used, expected) => {
    expect(RewardResponse.fromMap({ company: companyJson(), ...used }).used).toBe(expected);
  });

  it('reads a bare array and fails without a company', () => {
    expect(RewardsListResponse.fromMap([{ id: 4, company: companyJson() }]).results[0]?.id).toBe(4);
    // The list is the root of the reply, so the path starts with the index and no key before it.
    expect(() => RewardsListResponse.fromMap([{ id: 4 }])).toThrow(
      expect.objectContaining({ keyPath: '[0].company' }),
    );
  });
});

describe('invoices', () => {
  it('reads an empty object with every default', () => {
    expect(InvoiceResponse.fromMap({})).toMatchObject({
      id: 0,
      coins: 0,
      totalCoins: 0,
      code: '',
      status: '',
      companyId: 0,
      companyName: '',
      createdAtMillis: 0,
      forCash: false,
      hasVoucher: false,
    });
  });

  // JSON has one number type, so a whole 12 must be accepted for an amount just as 10.8 is.
  it('reads amounts as real numbers whether written 12 or 12.5', () => {
    expect(InvoiceResponse.fromMap({ coins: 12, totalCoins: 10.8, notes: 'x' })).toMatchObject({
      coins: 12,
      totalCoins: 10.8,
    });
  });

  // The page needs its "totalCount" even when "results" is empty. A bad field inside an entry
  // fails the whole page, and the path gives the entry's index, as in `results[0].notes`.
  it.each([
    ['totalCount', { results: [] }],
    ['results[0].notes', { results: [{ notes: 5 }], totalCount: 1 }],
    ['results[0].companyId', { results: [{ companyId: '3' }], totalCount: 1 }],
  ])('fails at %s', (keyPath, json) => {
    expect(() => InvoiceListResponse.fromMap(json)).toThrow(expect.objectContaining({ keyPath }));
  });
});

describe('coins, vouchers and recommendations', () => {
  it('reads balances and discounts with their defaults', () => {
    expect(CoinResponse.fromMap({}).coins).toBe(0);
    expect(CoinResponse.fromMap({ coins: 12 }).coins).toBe(12);
    expect(CalculateResponse.fromMap({})).toMatchObject({ type: '', value: 0 });
    expect(CalculateResponse.fromMap({ type: 'PERCENTAGE', value: 10 })).toMatchObject({
      type: 'PERCENTAGE',
      value: 10,
    });
    // Only a missing balance becomes 0; a number sent as text is an error and is not converted.
    expect(() => CoinResponse.fromMap({ coins: '12' })).toThrow(
      expect.objectContaining({ keyPath: 'coins' }),
    );
  });

  it('needs the recommendation text', () => {
    expect(RecommendationResponse.fromMap({ text: 'Try Luna!' }).text).toBe('Try Luna!');
    expect(() => RecommendationResponse.fromMap({})).toThrow(expect.objectContaining({ keyPath: 'text' }));
  });
});

describe('CreateInvoiceResponse.fromMap', () => {
  // The invoice code comes from a response header, not from the body, which is just `{}` here.
  // Header names ignore case, so both spellings must find it.
  it.each([
    ['x-code', 'INV-1'],
    ['X-CODE', 'INV-2'],
  ])('reads the code from the header %s', (name, code) => {
    expect(CreateInvoiceResponse.fromMap(new Response('{}', { headers: { [name]: code } })).invoiceCode).toBe(
      code,
    );
  });

  // An empty header value is treated like a missing one, and the error uses the header's name as
  // its `keyPath`.
  it.each([
    ['no header', {}],
    ['an empty header', { 'x-code': '' }],
  ])('fails with %s, so no invoice "" is ever asked for', (_name, headers) => {
    expect(() => CreateInvoiceResponse.fromMap(new Response('{}', { headers }))).toThrow(
      expect.objectContaining({ keyPath: 'x-code' }),
    );
  });
});

describe('QrCodeResponse.fromMap', () => {
  it('reads an empty object with every field absent', () => {
    // The spread copies the fields into a plain object. `toEqual` ignores keys that are undefined,
    // so what this proves is that no field gets a value such as 0 or an empty text.
    expect({ ...QrCodeResponse.fromMap({}) }).toEqual({
      companyId: undefined,
      companyName: undefined,
      companyStaffId: undefined,
      companyStaffName: undefined,
      redirect: undefined,
    });
  });

  it('reads what is there', () => {
    expect(QrCodeResponse.fromMap({ companyId: 3, companyStaffId: 5, redirect: 'WALLET' })).toMatchObject({
      companyId: 3,
      companyStaffId: 5,
      redirect: 'WALLET',
      companyName: undefined,
    });
  });

  // These fields may be absent, but one that is present must have the right type: the text "3" is
  // no id and the number 5 is no name.
  it.each([
    ['companyId', { companyId: '3' }],
    ['companyStaffName', { companyStaffName: 5 }],
  ])('fails at %s', (keyPath, json) => {
    expect(() => QrCodeResponse.fromMap(json)).toThrow(expect.objectContaining({ keyPath }));
  });
});
