/*
 * Renders the offers page through its route with stubbed API answers, and checks how the list is
 * grouped and what remains usable when the load fails.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { renderScreen } from '../../testing/renderScreen';
import { FetchDataException } from '../../data/api/apiException';
import { failure, success } from '../../data/api/apiResponse';
import { VorliaApi } from '../../data/api/vorliaApi';
import { Offer } from '../../model/response/offerResponse';

const SESSION = { token: 'company-token', role: 'ROLE_COMPANY_ADMIN', userId: 101 };

/**
 * Every offer costs 5 and has no description or picture, so the tests vary only id, category and
 * title.
 */
const offer = (id: number, category: string, title: string) => new Offer(category, '', 0, id, 5, title, '');

afterEach(() => {
  act(() => Navigator.resetForTests());
  vi.restoreAllMocks();
});

describe('EditOfferPage', () => {
  it('groups categories that differ only in case under the first one met, in the order they came', async () => {
    vi.spyOn(VorliaApi, 'getMeOffers').mockResolvedValue(
      success([
        offer(1, 'Drinks', 'Cola'),
        offer(2, 'Food', 'Pizza'),
        offer(3, 'drinks', 'Tea'),
        offer(4, '', 'Bread'),
      ]),
    );
    await renderScreen(routeTo('EditOfferPage'), { session: SESSION });
    const sections = await screen.findAllByRole('heading', { level: 2 });
    // Four offers give three groups: "drinks" joins "Drinks" and takes its spelling, while the
    // offer without a category gets a group with an empty heading.
    expect(sections.map((heading) => heading.textContent)).toEqual(['Drinks', 'Food', '']);
    // The heading and its cards share one section, so the search below sees this group's cards
    // alone.
    const drinks = sections[0]!.closest('section')!;
    // A card's text is title, description and price run together; with the empty description,
    // "Cola" and "5.00 CHF" meet without a gap.
    expect(
      within(drinks)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Cola5.00 CHF', 'Tea5.00 CHF']);
  });

  it('a failed load offers to try again, and the add button still opens the form', async () => {
    vi.spyOn(VorliaApi, 'getMeOffers').mockResolvedValue(failure(new FetchDataException('Kaputt')));
    // The form asks for the categories as it opens, so this call needs an answer too.
    vi.spyOn(VorliaApi, 'getMeMenuCategories').mockResolvedValue(success([]));
    await renderScreen(routeTo('EditOfferPage'), { session: SESSION });
    expect(await screen.findByTestId('load-retry')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'NEUES ANGEBOT HINZUFÜGEN' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Neues Angebot hinzufügen' })).toBeTruthy();
  });
});
