/*
 * Drives the offer form through its real route and rendered screen, with the API calls replaced by
 * spies, and checks what happens around saving, leaving, picking and an unusual duration. openForm
 * renders the screen and hands back the route together with a probe that tells whether the
 * workspace offers have gone stale. The tests then act through roles and the German labels, as a
 * user would. Routes and spies are reset after each test, so that no screen or stubbed answer
 * reaches the next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { fakeOperation } from '../../testing/fakeOperation';
import { answerShownBelow } from '../../testing/answerShownBelow';
import { serviceKeys } from '../../data/api/serviceKeys';
import { renderScreen } from '../../testing/renderScreen';
import { success } from '../../data/api/apiResponse';
import { VorliaApi } from '../../data/api/vorliaApi';
import { CompanyHandler } from '../../data/companyHandler';
import type { OfferRequest } from '../../model/request/offerRequest';
import { Offer } from '../../model/response/offerResponse';
import { platform } from '../../platform';
import type { FakeImagePicker } from '../../platform/fakes/imagePicker';

const SESSION = { token: 'company-token', role: 'ROLE_COMPANY_ADMIN', userId: 103 };

/**
 * The view shows its title in upper case on the button, hence the conversion. The query waits,
 * because a loader stands in the button's place while the form is busy.
 */
const submitButton = (name: string) => screen.findByRole('button', { name: name.toUpperCase() });

async function openForm(props: { offer?: Offer } = {}) {
  vi.spyOn(VorliaApi, 'getMeMenuCategories').mockResolvedValue(success(['Haare', 'Nägel']));
  const rendered = await renderScreen(routeTo('AddOfferHairdresserPage', props), { session: SESSION });
  const offersStale = answerShownBelow(serviceKeys.workspaceOffers());
  // Once the button is there the category load has been answered, so a submit is no longer held
  // back as busy.
  await submitButton(props.offer ? 'Angebot bearbeiten' : 'Neues Angebot hinzufügen');
  return { ...rendered, offersStale };
}

afterEach(() => {
  act(() => Navigator.resetForTests());
  vi.restoreAllMocks();
});

describe('AddOfferHairdresserPage', () => {
  it('left with its back button while a save runs: the offers are still stale when it answers, nothing else closes', async () => {
    const add = fakeOperation<[OfferRequest], void>();
    vi.spyOn(VorliaApi, 'addOffer').mockImplementation(add.operation);
    const { route, offersStale } = await openForm();
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'Schnitt' } });
    fireEvent.click(await submitButton('Neues Angebot hinzufügen'));
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(route.isAlive()).toBe(false);
    // Counted after the form has gone, so a pop caused by the late answer would leave one route
    // fewer.
    const routesLeft = Navigator.routes.length;
    act(() => add.calls[0]!.answer(success(undefined)));
    // The form would close a route right after it marks the offers stale.
    await waitFor(() => expect(offersStale()).toBe(true));
    expect(Navigator.routes.length).toBe(routesLeft);
  });

  it('closed with its back button leaves the offers as they are', async () => {
    const { route, offersStale } = await openForm();
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(route.isAlive()).toBe(false);
    expect(offersStale()).toBe(false);
  });

  it('a cancelled picker forgets the picture picked before', async () => {
    await openForm();
    const picker = platform.imagePicker as FakeImagePicker;
    const pick = async () => {
      // Taken before the tap, so that the wait below is for this pick: the first waits for one
      // request, the second for two.
      const asked = picker.requests.length;
      fireEvent.click(screen.getByRole('button', { name: 'Bild auswählen' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Galerie' }));
      // Until the picker has been asked: it takes `next` as it is asked.
      await waitFor(() => expect(picker.requests).toHaveLength(asked + 1));
    };
    picker.next = { blob: new Blob([new Uint8Array([1, 2])]), name: 'cut.jpg' };
    await pick();
    expect(await screen.findByRole('button', { name: 'Löschen' })).toBeTruthy();
    // A cancelled pick reaches the form as undefined, which overwrites the file from the first
    // pick and takes the remove button away with it.
    picker.next = undefined;
    await pick();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Löschen' })).toBeNull());
    expect(picker.requests).toEqual(['gallery', 'gallery']);
  });

  it('an edited duration that is no choice shows none and is sent as it was', async () => {
    // The form asks this once as it opens, so it has to be stubbed before openForm.
    vi.spyOn(CompanyHandler, 'visibleDurationAddOffer').mockReturnValue(true);
    const edit = vi.spyOn(VorliaApi, 'editOffer').mockResolvedValue(success(undefined));
    // Here 20 is the duration, 9 the id and 35 the price; 20 is not among the choices 15, 30, 45,
    // 60 and 120.
    const offer = new Offer('Haare', 'Waschen, schneiden', 20, 9, 35, 'Kurzhaar', '');
    await openForm({ offer });
    const duration = screen.getByRole('button', { name: /^Dauer/ });
    // Just the label, with no "20min" beside it.
    expect(duration.textContent).toBe('Dauer');
    fireEvent.click(await submitButton('Angebot bearbeiten'));
    await waitFor(() => expect(edit).toHaveBeenCalledTimes(1));
    expect(edit.mock.calls[0]![0]).toMatchObject({
      duration: 20,
      category: 'Haare',
      price: 35,
      title: 'Kurzhaar',
    });
    // The id travels as the second argument, not inside the request.
    expect(edit.mock.calls[0]![1]).toBe(9);
  });
});
