// A company search reply of any size, shaped as the service sends it, around Zürich.

const CATEGORIES = [
  'FOOD_AND_DINING',
  'HEALTH_AND_MEDICINE',
  'PERSONAL_CARE_AND_SERVICES',
  'AUTOMOTIVE',
  'EDUCATION',
];

/** `count` companies of the given category keys (five common ones unless given). */
export function companyReply(count: number, categories: readonly string[] = CATEGORIES) {
  // Each field is worked out from the index alone, so equal arguments give an equal reply on every
  // call.
  const results = Array.from({ length: count }, (_, i) => {
    // The keys repeat in turn: with the five defaults, company 7 takes index 2,
    // PERSONAL_CARE_AND_SERVICES. The list must hold a key whenever `count` is above 0, or
    // `toLowerCase` below throws on undefined.
    const category = categories[i % categories.length]!;
    // Latitude repeats after 1000 companies and longitude after 997, so places stay distinct far
    // beyond either: company 1000 is back at company 0's latitude, but 0.0003 degrees further
    // east. Stars run from 0 to 4.9 in tenths.
    return {
      code: `C${i}`,
      email: `company${i}@example.ch`,
      id: i + 1,
      languageCode: 'de',
      name: `Company ${i}`,
      deliveryAvailable: i % 2 === 0,
      promotionsAvailable: i % 3 === 0,
      slogan: 'Fresh every day in the heart of Zürich',
      numberOfFollowers: i % 500,
      imageUrl: `https://images.example.ch/companies/${i}/logo.png`,
      category: { key: category, value: category.toLowerCase() },
      followed: i % 7 === 0,
      phoneNumber: `44${String(1000000 + i)}`,
      phoneNumberCountryCode: '+41',
      website: `https://company${i}.example.ch`,
      numberOfActivePromotions: i % 4,
      numberOfWonPromotions: i % 9,
      numberOfWonActivePromotions: i % 2,
      hasPermissionToReview: i % 5 === 0,
      stars: (i % 50) / 10,
      backgroundImageUrl: `https://images.example.ch/companies/${i}/cover.jpg`,
      address: {
        address: `Bahnhofstrasse ${i % 200}`,
        city: 'Zürich',
        country: 'Switzerland',
        zip: `80${String(i % 100).padStart(2, '0')}`,
        latitude: 47.3769 + (i % 1000) / 10000,
        longitude: 8.5417 + (i % 997) / 10000,
      },
      features: ['OFFER', 'NEWS', 'WORKING_HOURS', 'TEAM', 'GALLERY'],
    };
  });
  // The total equals the results given, so the reply reads as the whole list.
  return { results, totalCount: count };
}
