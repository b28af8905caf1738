/*
 * Draws a thousand UUIDs from `CryptoUuids` and checks their form and that they differ.
 */
import { describe, expect, it } from 'vitest';
import { CryptoUuids } from './uuids';

/**
 * The fixed 4 is the version; 8 to b are the digits left once the top two bits are set to 10.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('random UUIDs', () => {
  it('are version 4 and do not repeat', () => {
    const uuids = new CryptoUuids();
    const made = Array.from({ length: 1000 }, () => uuids.random());
    for (const uuid of made) expect(uuid).toMatch(UUID_V4);
    expect(new Set(made).size).toBe(made.length);
  });
});
