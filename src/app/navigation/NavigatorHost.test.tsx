/*
 * Renders `NavigatorHost`, changes the route stack from outside through `Navigator` and the dialog
 * helpers, and checks what is drawn and which routes remain. The cases cover screens that fail,
 * how often covered pages draw, a language change, and the focus and keys of dialogs. The stack
 * and the preferences are shared state, so each case starts from a reset app with its preferences
 * loaded. Changes go through `act`, so that React has drawn them before the next check.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { PlatformFakes } from '../../platform/fakes';
import { Loc } from '../../util/loc';
import { sharedPrefs, type SharedPrefs } from '../../util/sharedPrefs';
import { DialogController } from '../dialogs/dialogController';
import { ProgressDialog } from '../dialogs/progressDialog';
import { LocaleProvider } from '../locale';
import { routeTo } from '../routes';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { Navigator, dialogRoute, pageRoute } from '../../navigation/navigator';
import { NavigatorHost } from './NavigatorHost';

// The sign-in screen's code fails to load until the test lets it.
const loginCode = vi.hoisted(() => ({ loads: false }));
// Vitest moves this call above the imports, which is why the flag it reads is made with
// `vi.hoisted`.
vi.mock('../../pages/login/LoginPage', () => ({
  // A getter, so the flag is read at each access of the export; with a plain value, a retry could
  // not turn out differently from the first load.
  get LoginPage() {
    if (!loginCode.loads) throw new Error('Failed to fetch dynamically imported module');
    return function LoginPage() {
      return 'sign-in screen';
    };
  },
}));

// Drawn as in development: every component mounts twice over.
const strict = { reactStrictMode: true };
let fakes: PlatformFakes;
const press = () => act(() => void fakes.backKey.press());
/**
 * The stack's names, bottom route first and the top one last.
 */
const names = () => Navigator.routes.map((r) => r.name);
const boundary = () => screen.queryByRole('alert');
const retry = () => screen.getByRole('button', { name: Loc.get('unknown_server_error') });
const close = () => screen.getByRole('button', { name: Loc.get('action_ok') });

let prefs: SharedPrefs;
let record: MockInstance<(error: unknown) => void>;

beforeEach(async () => {
  fakes = resetAppForTests();
  prefs = sharedPrefs;
  await prefs.init();
  // Set after the reset, because the reset hands out the fakes that this case uses.
  record = vi.spyOn(fakes.crashReporter, 'record');
  // React also logs what a boundary caught.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/** A screen that fails to draw while `broken.fails` is set. */
const broken = { fails: true };
/**
 * Reads the flag on each draw, so a test mends the screen by clearing the flag and asking for a
 * retry.
 */
function Fragile() {
  if (broken.fails) throw new Error('cannot draw');
  return <p>drawn</p>;
}

describe('a route whose screen fails', () => {
  beforeEach(() => {
    // One case clears the flag, so it is set again for each.
    broken.fails = true;
    render(<NavigatorHost firstScreen={() => pageRoute('Welcome', () => <p>welcome</p>)} />, strict);
  });

  it('shows the error view in place of the screen and reports the error once', () => {
    act(() => {
      void Navigator.replaceAll(pageRoute('Home', () => <p>home</p>));
      void Navigator.push(pageRoute('Fragile', () => <Fragile />));
    });
    expect(boundary()?.textContent).toContain(Loc.get('unknown_server_error'));
    // Strict mode draws components twice over, so a report sent on every draw would be counted
    // more than once.
    expect(record).toHaveBeenCalledTimes(1);
    expect(record).toHaveBeenCalledWith(expect.objectContaining({ message: 'cannot draw' }));
    // The rest of the stack is untouched, and the back key still pops the broken route.
    press();
    expect(names()).toEqual(['Home']);
    expect(screen.getByText('home')).toBeTruthy();
    expect(record).toHaveBeenCalledTimes(1);
  });

  it('tries again on request, and reports each new failure', () => {
    act(() => void Navigator.replaceAll(pageRoute('Fragile', () => <Fragile />)));
    act(() => retry().click());
    expect(boundary()).toBeTruthy();
    // The first retry draws while the flag is still set, which is a second failure with its own
    // report. The retry that succeeds below leaves the count at 2.
    expect(record).toHaveBeenCalledTimes(2);
    broken.fails = false;
    act(() => retry().click());
    expect(boundary()).toBeNull();
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(record).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['pops it over another route', ['Home', 'Fragile'], ['Home']],
    ['replaces the stack with the first screen when it is the only route', ['Fragile'], ['Welcome']],
  ])('close %s', (_, stack, after) => {
    act(() => {
      void Navigator.replaceAll(pageRoute('Home', () => <p>home</p>));
      // A one-name stack needs a second `replaceAll`, which drops Home and leaves Fragile alone;
      // otherwise Fragile is pushed and Home stays beneath it.
      if (stack.length === 1) void Navigator.replaceAll(pageRoute('Fragile', () => <Fragile />));
      else void Navigator.push(pageRoute('Fragile', () => <Fragile />));
    });
    expect(names()).toEqual(stack);
    act(() => close().click());
    // With two routes the broken one is removed, which uncovers Home. As the only route it is
    // replaced by what `firstScreen` gives, here Welcome.
    expect(names()).toEqual(after);
    expect(boundary()).toBeNull();
  });

  it('a broken dialog shows the error view in its box and closes like the dialog', () => {
    act(() => {
      void Navigator.replaceAll(pageRoute('Home', () => <p>home</p>));
      void Navigator.push(dialogRoute('FragileDialog', () => <Fragile />));
    });
    // The error boundary sits inside the overlay's box, so a failing dialog keeps its role and its
    // barrier and only its content is swapped.
    expect(screen.getByRole('dialog').contains(boundary())).toBe(true);
    act(() => close().click());
    expect(names()).toEqual(['Home']);
  });

  it.each([
    ['over another screen: its back arrow, which pops it', ['Home', 'LoginPage'], 1],
    ['as the only screen: nothing to go back to', ['LoginPage'], 0],
  ])(
    'a page whose code failed to load keeps the app bar it loaded under, %s',
    async (_name, stack, arrows) => {
      loginCode.loads = false;
      act(() => {
        if (stack.length > 1) {
          void Navigator.replaceAll(pageRoute('Home', () => <p>home</p>));
          void Navigator.push(routeTo('LoginPage'));
        } else void Navigator.replaceAll(routeTo('LoginPage'));
      });
      // The code is loaded asynchronously, so the failure shows some time after the route was
      // opened.
      await waitFor(() => expect(boundary()).toBeTruthy());
      const back = screen.queryAllByRole('button', { name: Loc.get('back') });
      // With Home beneath, one back arrow is expected; as the only route, none.
      expect(back).toHaveLength(arrows);
      if (arrows === 0) return;
      act(() => back[0]!.click());
      expect(names()).toEqual(['Home']);
    },
  );

  it('a screen whose code failed to load loads it again on retry', async () => {
    loginCode.loads = false;
    act(() => void Navigator.replaceAll(routeTo('LoginPage')));
    await waitFor(() => expect(boundary()).toBeTruthy());
    expect(record).toHaveBeenCalledTimes(1);
    loginCode.loads = true;
    // The flag has changed by now, so this passes only if the retry asks for the code again
    // instead of keeping the failed load.
    act(() => retry().click());
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(boundary()).toBeNull();
  });
});

describe('pages under dialogs', () => {
  let renders = 0;
  // Counts its own draws; the button opens a dialog over the page from within it.
  function CountedPage() {
    renders++;
    return (
      <button type="button" onClick={() => void DialogController.showAreYouSureDialog(() => undefined)}>
        ask
      </button>
    );
  }

  it('do not draw again while dialogs open and close over them', async () => {
    render(
      <LocaleProvider>
        <NavigatorHost />
      </LocaleProvider>,
      strict,
    );
    act(() => void Navigator.replaceAll(pageRoute('Page', () => <CountedPage />)));
    // Strict mode inflates the count, so the test compares with the number after the first drawing
    // and not with a fixed one.
    const before = renders;
    for (let cycle = 0; cycle < 5; cycle++) {
      act(() => screen.getByRole('button', { name: 'ask' }).click());
      expect(screen.getByRole('dialog')).toBeTruthy();
      act(() => screen.getByRole('button', { name: Loc.get('action_no') }).click());
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    const progress = new ProgressDialog(Navigator.routes[0]!.id);
    // The async form of `act` also lets the promise steps started by `show` finish before the test
    // goes on.
    await act(async () => void progress.show());
    await act(async () => void progress.hide());
    // Opening a dialog flips the page's `inert` flag, so its `RouteView` runs again, but
    // `RouteContent` gets the same props and its memo skips the page.
    expect(renders).toBe(before);
  });
});

describe('the language', () => {
  // Looks up its text while drawing and does not follow the language itself, so it changes only
  // when the host draws it again. The tap count in the label shows whether its state survived.
  function Texts({ label }: { label: string }) {
    const [taps, setTaps] = useState(0);
    return (
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        {`${label}:${Loc.get('action_yes')}:${taps}`}
      </button>
    );
  }

  it('draws every route again in place when it changes, keeping their state', () => {
    // Set before the first drawing, so the texts start in German.
    prefs.locale = 'de';
    const { container } = render(
      <LocaleProvider>
        <NavigatorHost />
      </LocaleProvider>,
      strict,
    );
    act(() => {
      void Navigator.replaceAll(pageRoute('Home', () => <Texts label="home" />));
      void Navigator.push(pageRoute('Detail', () => <Texts label="detail" />));
      void Navigator.push(dialogRoute('Question', () => <Texts label="question" />));
    });
    // Brings the count of the middle route to 1; a remount on the language change would put it
    // back to 0.
    act(() => screen.getByText('detail:Ja:0').click());
    act(() => {
      prefs.locale = 'fr';
    });
    // Home is hidden under Detail and Detail is inert under Question, yet all three must show the
    // new language.
    expect(screen.getByText('home:Oui:0')).toBeTruthy();
    expect(screen.getByText('question:Oui:0')).toBeTruthy();
    expect(screen.getByText('detail:Oui:1')).toBeTruthy();
    expect(container.querySelector('[lang]')?.getAttribute('lang')).toBe('fr');
  });
});

describe('dialogs', () => {
  beforeEach(() => {
    // The page opened here offers two controls, so the cases can tell to which of them the focus
    // returns.
    render(<NavigatorHost />, strict);
    act(
      () =>
        void Navigator.replaceAll(
          pageRoute('Screen', () => (
            <>
              <button type="button">opener</button>
              <input aria-label="field" />
            </>
          )),
        ),
    );
  });

  it('are named by their title or label, take the focus and give it back', async () => {
    const opener = screen.getByRole('button', { name: 'opener' });
    // Focused before the dialog opens, since this is the element that must get the focus back.
    opener.focus();
    act(() => void DialogController.showAreYouSureDialog(() => undefined, { title: 'Stornieren?' }));
    const question = screen.getByRole('dialog', { name: 'Stornieren?' });
    expect(question.contains(document.activeElement)).toBe(true);
    expect(document.activeElement).toBe(screen.getByTestId('dialog-close'));
    act(() => screen.getByRole('button', { name: Loc.get('action_no') }).click());
    expect(document.activeElement).toBe(opener);

    // A dialog without a control takes the focus on its box.
    screen.getByRole('textbox', { name: 'field' }).focus();
    const progress = new ProgressDialog(Navigator.routes[0]!.id);
    await act(async () => void progress.show());
    // The box has a `tabIndex` of -1, so code can focus it although the Tab key does not stop
    // there.
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: Loc.get('vorlia') }));
    await act(async () => void progress.hide());
    // The focus returns to the field and not to the opener of the first dialog: what counts is
    // where it was when this dialog opened.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'field' }));
  });

  it('close on Escape like on the back key, unless they refuse it', () => {
    act(() => void DialogController.showAreYouSureDialog(() => undefined, { isModal: true }));
    // Sent to the focused element, from where it bubbles up to the window listener of the top
    // overlay.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(names()).toEqual(['Screen', 'AreYouSureDialog']);
    // The refusal concerns the back key and Escape; a direct `pop` still closes the dialog.
    act(() => Navigator.pop());
    act(() => void DialogController.showAreYouSureDialog(() => undefined));
    act(() => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    expect(names()).toEqual(['Screen']);
    // Escape on a page is not the back key.
    act(() => void Navigator.push(pageRoute('Next', () => null)));
    // Both routes are pages, and the Escape listener is installed by overlays alone, so the stack
    // stays as it is.
    act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect(names()).toEqual(['Screen', 'Next']);
  });
});
