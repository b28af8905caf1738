/*
 * Checks the readers for news, stories, menus, galleries, working hours and reviews against small
 * JSON samples. Most cases spread a valid sample and replace one key, so a failure can come from
 * that key alone, and they compare the `keyPath` of the thrown error. News arrives as a bare
 * array, while the other lists are objects with `results` and `totalCount`.
 */
import { describe, expect, it } from 'vitest';
import { companyJson } from '../../testing/serviceJson';
import { GalleryListResponse } from './galleryResponse';
import { MenuListResponse, MenuResponse } from './menuResponse';
import { NewsListResponse, NewsResponse } from './newsResponse';
import { ReviewListResponse, ReviewResponse } from './reviewResponse';
import { StoriesListResponse, StoryResponse } from './storyResponse';
import { TimeResponse, WorkingHoursParentListResponse, WorkingHoursResponse } from './workingHoursResponse';

/**
 * The valid samples that the cases below copy and alter; they are never changed in place.
 */
const news = { id: 1, text: 'New menu', createdAtTimeMillis: 1700000000000, company: companyJson() };
const story = { content: 'IMAGE', id: 2, text: 'Today', seen: false, company: companyJson() };
const review = {
  description: 'Great',
  givenAtTimeMillis: 1700000000000,
  id: 3,
  stars: 4.5,
  creator: { firstName: 'Anna', lastName: 'M', id: 9 },
};

describe('news', () => {
  it('reads a bare array in order; an object is not a news reply', () => {
    expect(NewsListResponse.fromMap([]).results).toEqual([]);
    expect(NewsListResponse.fromMap([news, { ...news, id: 5 }]).results.map((n) => n.id)).toEqual([1, 5]);
    // The object has the shape of the other lists, so this keeps news from being read as a page.
    expect(() => NewsListResponse.fromMap({ results: [] })).toThrow(
      expect.objectContaining({ problem: 'expected a list' }),
    );
  });

  // Both a missing key and a null give undefined, not an empty text, so a caller can test for a
  // picture directly.
  it('keeps no image address when there is none', () => {
    expect(NewsResponse.fromMap(news).imageUrl).toBeUndefined();
    expect(NewsResponse.fromMap({ ...news, imageUrl: null }).imageUrl).toBeUndefined();
    expect(NewsResponse.fromMap({ ...news, imageUrl: 'https://img/n.jpg' }).imageUrl).toBe(
      'https://img/n.jpg',
    );
  });

  // A key set to undefined stands for a missing one. The optional picture address may be absent,
  // but a number there still fails.
  it.each([
    ['[0].company', [{ ...news, company: undefined }]],
    ['[1].company.features', [news, { ...news, company: companyJson({ features: undefined }) }]],
    ['[0].imageUrl', [{ ...news, imageUrl: 3 }]],
    ['[0].createdAtTimeMillis', [{ ...news, createdAtTimeMillis: null }]],
    ['[1]', [news, 'x']],
  ])('fails as a whole at %s', (keyPath, json) => {
    // One bad entry rejects the whole list, even when the entry before it is valid; its index
    // opens the path.
    expect(() => NewsListResponse.fromMap(json)).toThrow(expect.objectContaining({ keyPath }));
  });
});

describe('stories', () => {
  // Null becomes undefined for these three keys, so callers have one form of absence to handle.
  it('reads optional colours and picture as absent on null', () => {
    const s = StoryResponse.fromMap({ ...story, url: null, backgroundColor: null, textColor: null });
    expect([s.url, s.backgroundColor, s.textColor]).toEqual([undefined, undefined, undefined]);
    const t = StoryResponse.fromMap({ ...story, url: 'u', backgroundColor: '#fff', textColor: '#000' });
    expect([t.url, t.backgroundColor, t.textColor]).toEqual(['u', '#fff', '#000']);
  });

  // `seen` has no default: a story without it fails rather than counting as unseen. A colour may
  // be absent, but the number 0 is not taken for an absent one.
  it.each([
    ['seen', { ...story, seen: undefined }],
    ['content', { ...story, content: null }],
    ['company', { ...story, company: undefined }],
    ['textColor', { ...story, textColor: 0 }],
  ])('fails at %s', (keyPath, json) => {
    expect(() => StoryResponse.fromMap(json)).toThrow(expect.objectContaining({ keyPath }));
  });

  // The story list must carry its count, even though the results themselves can be read without
  // it.
  it('needs a count beside the results', () => {
    expect(StoriesListResponse.fromMap({ results: [story], totalCount: 1 }).results[0]?.id).toBe(2);
    expect(() => StoriesListResponse.fromMap({ results: [story] })).toThrow(
      expect.objectContaining({ keyPath: 'totalCount' }),
    );
  });
});

describe('menu and gallery', () => {
  // The id is the one key a menu page cannot do without, as the failure at results[0].id below
  // shows.
  it('reads a menu page holding only its id with empty texts', () => {
    expect(MenuResponse.fromMap({ id: 4 })).toMatchObject({ id: 4, description: '', url: '', title: '' });
  });

  it('keeps the menu count and checks the gallery count', () => {
    // The count comes from the JSON, not from the length of the results: one entry with a count of
    // 7 gives 7.
    expect(MenuListResponse.fromMap({ results: [{ id: 1 }], totalCount: 7 }).totalCount).toBe(7);
    expect(GalleryListResponse.fromMap({ results: [{ id: 1 }], totalCount: 1 }).results[0]).toMatchObject({
      id: 1,
      content: '',
      description: '',
      url: '',
    });
    // An empty gallery still needs its count.
    expect(() => GalleryListResponse.fromMap({ results: [] })).toThrow(
      expect.objectContaining({ keyPath: 'totalCount' }),
    );
    expect(() => MenuListResponse.fromMap({ results: [{}], totalCount: 1 })).toThrow(
      expect.objectContaining({ keyPath: 'results[0].id' }),
    );
  });
});

describe('working hours', () => {
  const interval = { id: 1, fromHours: 8, fromMinutes: 0, toHours: 17, toMinutes: 30 };
  // Stands in for the translation lookup: it raises the first letter and leaves the rest, so
  // "monday" gives "Monday".
  const englishWeekday = (key: string): string => key.charAt(0).toUpperCase() + key.slice(1);

  it('fails without a count before it reads the results', () => {
    // Both keys are wrong here, so the reported path shows that the count is checked first.
    expect(() => WorkingHoursParentListResponse.fromMap({ results: 'not a list' }, englishWeekday)).toThrow(
      expect.objectContaining({ keyPath: 'totalCount' }),
    );
  });

  // "SUNDAY" reaches the lookup as "sunday", which finds "sunday@de" and gives "Sonntag".
  it('names the weekday through the given lookup, lower-cased, in the language of the moment', () => {
    let language = 'de';
    const names: Record<string, string> = { 'sunday@de': 'Sonntag', 'sunday@fr': 'dimanche' };
    const weekdayName = (key: string): string => names[`${key}@${language}`] ?? '';
    const day = WorkingHoursResponse.fromMap({ day: 'SUNDAY', time: [interval] }, weekdayName);
    expect(day.day).toBe('Sonntag');
    language = 'fr';
    // The name is looked up once, while reading, so a later change of language does not alter a
    // day already read.
    expect(day.day).toBe('Sonntag');
    // An unknown day does not fail the parse; it takes whatever the lookup returns, here an empty
    // text.
    expect(WorkingHoursResponse.fromMap({ day: 'someday', time: [] }, weekdayName).day).toBe('');
  });

  it('reads areas, days and intervals in order', () => {
    const hours = WorkingHoursParentListResponse.fromMap(
      {
        totalCount: 1,
        results: [
          { area: 'Bar', days: [{ day: 'monday', time: [interval, { ...interval, fromHours: 18 }] }] },
        ],
      },
      englishWeekday,
    );
    expect(hours.results[0]?.area).toBe('Bar');
    expect(hours.results[0]?.days[0]?.day).toBe('Monday');
    // The intervals keep the order of the JSON, so a day with a break shows its earlier part first
    // if it was sent first.
    expect(hours.results[0]?.days[0]?.time.map((t) => t.fromHours)).toEqual([8, 18]);
  });

  // The path runs through three nested lists, so a wrong value can be traced to its area, day and
  // interval. Minutes must be whole: 30.5 fails.
  it.each([
    ['results[0].days[0].time[0].id', { ...interval, id: undefined }],
    ['results[0].days[0].time[0].toMinutes', { ...interval, toMinutes: 30.5 }],
  ])('fails at %s', (keyPath, time) => {
    const json = { totalCount: 1, results: [{ area: 'A', days: [{ day: 'monday', time: [time] }] }] };
    expect(() => WorkingHoursParentListResponse.fromMap(json, englishWeekday)).toThrow(
      expect.objectContaining({ keyPath }),
    );
  });

  it.each([
    [8, 0, 17, 30, '08:00 - 17:30'],
    [9, 5, 12, 0, '09:05 - 12:00'],
    [10, 15, 23, 59, '10:15 - 23:59'],
  ])('shows %i:%i to %i:%i as %s', (fromHours, fromMinutes, toHours, toMinutes, text) => {
    // The template literal calls the object's `toString`, which is what gives the "08:00 - 17:30"
    // form.
    expect(`${TimeResponse.fromMap({ id: 1, fromHours, fromMinutes, toHours, toMinutes })}`).toBe(text);
  });

  // 9 and 10 are the two sides of the padding rule: one digit gets a leading zero, two digits stay
  // as they are.
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
  ])('formats %i as %s', (n, text) => {
    expect(TimeResponse.formatItem(n)).toBe(text);
  });
});

describe('reviews', () => {
  it('reads a review with its creator; flags default to false', () => {
    const v = ReviewResponse.fromMap(review);
    expect(v).toMatchObject({ description: 'Great', id: 3, stars: 4.5, isMine: false, asAnonymous: false });
    expect(v.creator).toMatchObject({ firstName: 'Anna', lastName: 'M', imageUrl: undefined });
    // A whole rating such as 4 is accepted beside the fractional 4.5 of the sample.
    expect(ReviewResponse.fromMap({ ...review, stars: 4, isMine: true }).stars).toBe(4);
  });

  // The flags may be missing, but the text "true" is not converted to a truth value. The creator
  // and its id are required; its picture address is optional, yet must be a text when present.
  it.each([
    ['stars', { ...review, stars: undefined }],
    ['creator', { ...review, creator: null }],
    ['creator.id', { ...review, creator: { firstName: 'A', lastName: 'M' } }],
    ['creator.imageUrl', { ...review, creator: { ...review.creator, imageUrl: 1 } }],
    ['isMine', { ...review, isMine: 'true' }],
  ])('fails at %s', (keyPath, json) => {
    expect(() => ReviewResponse.fromMap(json)).toThrow(expect.objectContaining({ keyPath }));
  });

  // The count may exceed the entries of the page: one review read, 41 in total.
  it('keeps the total count of all pages', () => {
    const page = ReviewListResponse.fromMap({ results: [review], totalCount: 41 });
    expect([page.results.length, page.totalCount]).toEqual([1, 41]);
    expect(() => ReviewListResponse.fromMap({ results: [] })).toThrow(
      expect.objectContaining({ keyPath: 'totalCount' }),
    );
  });
});
