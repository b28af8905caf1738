/** JSON as the service sends it, shared by the model tests. */

export function companyJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // An override replaces a whole top-level field, since the spread comes last and is shallow:
  // `address: { city: 'Bern' }` leaves no zip or latitude.
  return {
    id: 12,
    name: 'Luna Bar',
    category: { key: 'FOOD_AND_DINING', value: 'Food and dining' },
    address: {
      address: 'Langstrasse 5',
      city: 'Zürich',
      country: 'Switzerland',
      zip: '8004',
      latitude: 47.3769,
      longitude: 8.5417,
    },
    features: ['OFFER', 'NEWS'],
    ...overrides,
  };
}

/**
 * The address is empty by default, so a test that needs one passes it whole.
 */
export function customerJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    firstName: 'Anna',
    lastName: 'Meier',
    gender: 'FEMALE',
    email: 'anna@example.ch',
    phoneNumberCountryCode: '+41',
    address: {},
    ...overrides,
  };
}
