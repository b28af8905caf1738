// Reading the company search reply of 10,000 companies from its JSON text, as the map's load does.
import { performance } from 'node:perf_hooks';
import { RestaurantListResponse } from '../src/model/response/restaurantResponse';
import { median, type BenchFigure } from './figure';

const COMPANIES = 10_000;
const RUNS = 15;
const CATEGORIES = [
  'FOOD_AND_DINING',
  'HEALTH_AND_MEDICINE',
  'PERSONAL_CARE_AND_SERVICES',
  'AUTOMOTIVE',
  'EDUCATION',
];

function replyText(): string {
  const results = Array.from({ length: COMPANIES }, (_, i) => {
    const category = CATEGORIES[i % CATEGORIES.length]!;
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
  return JSON.stringify({ results, totalCount: COMPANIES });
}

export default async function bench(): Promise<BenchFigure[]> {
  const text = replyText();
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const start = performance.now();
    const list = RestaurantListResponse.fromMap(JSON.parse(text));
    const elapsed = performance.now() - start;
    if (list.results.length !== COMPANIES) throw new Error('the reply was not read whole');
    // The first run warms the code up; it does not count.
    if (run > 0) times.push(elapsed);
  }
  return [
    {
      name: 'Read 10,000 companies from JSON',
      value: Math.round(median(times) * 10) / 10,
      unit: 'ms',
      budget: '≤ 100 ms',
    },
  ];
}
