/*
 * Opens the story viewer through the real navigator and checks how it closes, where the company
 * panel leads and which stories are reported as seen. `seenStory` is replaced by a spy that
 * succeeds, so no request leaves the test. Closing is observed in two ways: the route is no longer
 * alive, and the promise held by the opener resolves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { renderScreen } from '../../testing/renderScreen';
import { success } from '../../data/api/apiResponse';
import { VorliaApi } from '../../data/api/vorliaApi';
import { StoryResponse } from '../../model/response/storyResponse';

const SESSION = { token: 'guest-token', role: 'ROLE_CUSTOMER', userId: 1 };

/**
 * The company id is offset by 100, so it cannot be mistaken for the story id. The markup in the
 * name lets a test show that it is displayed as literal text.
 */
function story(id: number): StoryResponse {
  const s = new StoryResponse();
  s.id = id;
  s.company.id = 100 + id;
  s.company.name = `<b>Company ${id}</b>`;
  s.company.category.value = 'Food & dining';
  return s;
}

async function openViewer(stories: StoryResponse[], tapped: StoryResponse) {
  const { route, closed } = await renderScreen(routeTo('StoryListPage', { story: tapped, stories }), {
    session: SESSION,
  });
  // Waits for the viewer before returning, because the tests look up its controls right away.
  await screen.findByTestId('story-viewer');
  return { route, closed };
}

let seen: MockInstance<typeof VorliaApi.seenStory>;

beforeEach(() => {
  seen = vi.spyOn(VorliaApi, 'seenStory').mockResolvedValue(success());
});

afterEach(() => {
  act(() => Navigator.resetForTests());
  vi.restoreAllMocks();
});

describe('StoryListPage', () => {
  // Each row holds a function and not an element, as the screen does not exist yet when the table
  // is built.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Schließen' }))],
    ['the back key', () => Navigator.back()],
    ['a tap on the right half past the last story', () => fireEvent.click(screen.getByTestId('story-right'))],
    [
      'a tap on the left half before the first story',
      () => fireEvent.click(screen.getByTestId('story-left')),
    ],
    ['the company panel', () => fireEvent.click(screen.getByTestId('story-company'))],
  ])('closing by %s hands back to the strip that opened it', async (_case, close) => {
    // With a single story it is first and last at once, so a tap on either half has nowhere to go
    // and closes the viewer.
    const only = story(1);
    const { route, closed } = await openViewer([only], only);
    let handedBack = false;
    void closed.then(() => (handedBack = true));
    act(() => {
      close();
    });
    await waitFor(() => expect(route.isAlive()).toBe(false));
    await waitFor(() => expect(handedBack).toBe(true));
  });

  it('the company panel opens that company after the viewer has gone', async () => {
    const only = story(3);
    await openViewer([only], only);
    fireEvent.click(screen.getByTestId('story-company'));
    // The last route in the list is the one on top.
    const top = Navigator.routes[Navigator.routes.length - 1]!;
    expect(top.name).toBe('RestaurantInfoPage');
    expect(Navigator.routes.some((route) => route.name === 'StoryListPage')).toBe(false);
  });

  it('reports the opened story once per entry that has its id, and shows the service texts as text', async () => {
    // Entries 0 and 2 share id 1, and the tapped story is a third, separate object, so a match can
    // only come from the id. Both matches are reported, the first even though it is already marked
    // as seen, and the viewer ends at index 2, the later match.
    const strip = [story(1), story(2), story(1)];
    strip[0]!.seen = true;
    await openViewer(strip, story(1));
    await waitFor(() => expect(seen).toHaveBeenCalledTimes(2));
    expect(seen.mock.calls.map((call) => call[0].id)).toEqual([1, 1]);
    expect(screen.getByTestId('story-viewer').dataset.index).toBe('2');
    expect(screen.getByText('<b>Company 1</b>')).toBeTruthy();
  });
});
