/*
 * Runs both pages of the phone change on the real navigator, with the service calls replaced by
 * fakes. The code request and the verification stay pending until a test answers them, which lets
 * it look at the state in between. Field and button lookups use the German texts, so a changed
 * translation breaks them. The navigator and the request holder are shared between tests and are
 * therefore reset around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressDialog } from '../../app/dialogs/progressDialog';
import { fakeOperation } from '../../testing/fakeOperation';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { renderScreen } from '../../testing/renderScreen';
import { BadRequestException, FetchDataException } from '../../data/api/apiException';
import { failure, success } from '../../data/api/apiResponse';
import { VorliaApi } from '../../data/api/vorliaApi';
import { EditProfileRequest } from '../../model/request/editProfileRequest';
import { UserInfo } from '../../model/response/userInfo';
import { customerJson } from '../../testing/serviceJson';
import { MyToast } from '../../util/myToast';
import { EditPhone1Page } from './EditPhone1Page';
import { EditPhone2Page } from './EditPhone2Page';

const SESSION = { token: 'session', role: 'ROLE_CUSTOMER', userId: 5 };
/**
 * The open routes from the bottom of the stack to the top, with dialogs included.
 */
const routeNames = () => Navigator.routes.map((route) => route.name);
const phoneField = () => screen.getByLabelText<HTMLInputElement>('Telefonnummer');
/**
 * The field has no label text of its own: `aria-labelledby` points to the SMS notice, so the start
 * of that notice finds it.
 */
const codeField = () => screen.getByLabelText<HTMLInputElement>(/^Wir haben Ihnen einen SMS-Code/);
const boxes = () => screen.getAllByTestId('code-box').map((box) => box.textContent);

/**
 * Typed by arguments and answer: dial code and number here, the code below. Each call is recorded
 * and waits for its `answer`.
 */
let requestCode: ReturnType<typeof fakeOperation<[string, string], void>>;
let verify: ReturnType<typeof fakeOperation<[string], void>>;

beforeEach(() => {
  requestCode = fakeOperation<[string, string], void>();
  verify = fakeOperation<[string], void>();
  vi.spyOn(VorliaApi, 'updatePhoneNumber').mockImplementation(requestCode.operation);
  vi.spyOn(VorliaApi, 'editVerifyPhoneNumber').mockImplementation(verify.operation);
  // Does what the opener of the first page does in the app; otherwise a number from the previous
  // test could remain.
  EditProfileRequest.instance.clear();
});

afterEach(() => {
  // Removing the routes updates mounted components, hence the `act`.
  act(() => Navigator.resetForTests());
  vi.restoreAllMocks();
});

/** The first page over a blank home, the profile loaded with this dial code and number. */
async function openFirstPage(phoneNumberCountryCode: string, phoneNumber: string) {
  const me = UserInfo.fromMap(customerJson({ phoneNumberCountryCode, phoneNumber }));
  // Has to be in place before rendering, because the page asks for the profile as it mounts.
  vi.spyOn(VorliaApi, 'getMe').mockResolvedValue(success(me));
  await renderScreen(
    pageRoute('EditPhone1Page', () => <EditPhone1Page />),
    { session: SESSION },
  );
  // Waits for the prefill, which would otherwise overwrite a number the test types too early.
  await waitFor(() => expect(phoneField().value).toBe(phoneNumber));
}

describe('phone change, first page', () => {
  // Covers both sides of the fallback: '+49' is found and kept, while '+999' matches nothing and
  // becomes '+41', the first country of the list.
  it.each([
    ['a dial code of the list', '+49', '+49'],
    ['a dial code several countries share: the first of them', '+44', '+44'],
    ['a dial code of no country: Switzerland', '+999', '+41'],
  ])('shows the profile with %s, and the holder takes it', async (_case, loaded, shown) => {
    await openFirstPage(loaded, '1701234567');
    // The button's text is its caption directly followed by the dial code, as in 'Vorwahl+49'.
    expect(screen.getByRole('button', { name: /^Vorwahl/ }).textContent).toBe(`Vorwahl${shown}`);
    expect([EditProfileRequest.instance.phonePrefix, EditProfileRequest.instance.phone]).toEqual([
      shown,
      '1701234567',
    ]);
  });

  it('asks for a code for the trimmed number; once asked, the holder keeps exactly that number', async () => {
    await openFirstPage('+49', '1701234567');
    fireEvent.change(phoneField(), { target: { value: ' 1709876543 ' } });
    // Before the request the holder mirrors the field, spaces included.
    expect(EditProfileRequest.instance.phone).toBe(' 1709876543 ');
    fireEvent.click(screen.getByRole('button', { name: 'Weiter' }));
    await waitFor(() => expect(requestCode.calls).toHaveLength(1));
    expect(requestCode.calls[0]!.args).toEqual(['+49', '1709876543']);

    await act(async () => requestCode.calls[0]!.answer(success()));
    await waitFor(() => expect(routeNames()).toEqual(['TestHome', 'EditPhone1Page', 'EditPhone2Page']));
    // The success handler has now written the sent arguments over the raw text, so the spaces are
    // gone.
    expect([EditProfileRequest.instance.phonePrefix, EditProfileRequest.instance.phone]).toEqual([
      '+49',
      '1709876543',
    ]);
  });

  it('a refused number keeps the page and its form', async () => {
    await openFirstPage('+41', '791234567');
    fireEvent.click(screen.getByRole('button', { name: 'Weiter' }));
    await waitFor(() => expect(requestCode.calls).toHaveLength(1));
    await act(async () => requestCode.calls[0]!.answer(failure(new BadRequestException('Nummer ungültig'))));
    await waitFor(() => expect(MyToast.current?.text).toBe('Nummer ungültig'));
    // The second page is pushed on success alone, so a refusal leaves the stack as it was.
    expect(routeNames()).toEqual(['TestHome', 'EditPhone1Page']);
    expect(phoneField().value).toBe('791234567');
  });

  it('a profile that failed keeps the form beside its try-again, which then fills the number', async () => {
    const me = UserInfo.fromMap(customerJson({ phoneNumberCountryCode: '+41', phoneNumber: '791234567' }));
    // Every load fails until the mock is given another answer further down.
    const getMe = vi
      .spyOn(VorliaApi, 'getMe')
      .mockResolvedValue(failure(new FetchDataException('Unbekannter Serverfehler.')));
    await renderScreen(
      pageRoute('EditPhone1Page', () => <EditPhone1Page />),
      { session: SESSION },
    );
    const retry = await screen.findByRole('button', { name: /Unbekannter Serverfehler\./ });
    expect(MyToast.current?.text).toBe('Unbekannter Serverfehler.');
    expect(phoneField().value).toBe('');
    expect(screen.getByRole('button', { name: 'Weiter' })).toBeTruthy();

    // Counted here so that the later check measures just the retry, however many loads came before
    // it.
    const asked = getMe.mock.calls.length;
    getMe.mockResolvedValue(success(me));
    fireEvent.click(retry);
    await waitFor(() => expect(phoneField().value).toBe('791234567'));
    expect(getMe).toHaveBeenCalledTimes(asked + 1);
    expect(screen.queryByRole('button', { name: /Unbekannter Serverfehler\./ })).toBeNull();
    // The error toast has to go as well once the form is filled, not just the retry button.
    expect(MyToast.current).toBeUndefined();
  });
});

describe('phone change, second page', () => {
  async function openSecondPage() {
    await renderScreen(
      pageRoute('EditPhone2Page', () => <EditPhone2Page />),
      { session: SESSION },
    );
    // The page focuses its field in an effect after mounting.
    await waitFor(() => expect(document.activeElement).toBe(codeField()));
  }

  it('spreads the code over four boxes, "0" where it is shorter, and lets go of the focus at the fourth', async () => {
    await openSecondPage();
    expect(boxes()).toEqual(['0', '0', '0', '0']);
    fireEvent.change(codeField(), { target: { value: '70' } });
    // The first '0' is typed and the last two are fillers; the boxes show both alike.
    expect(boxes()).toEqual(['7', '0', '0', '0']);
    expect(document.activeElement).toBe(codeField());
    fireEvent.change(codeField(), { target: { value: '7051' } });
    expect(boxes()).toEqual(['7', '0', '5', '1']);
    // Four characters reach `CODE_LENGTH`, which makes the page blur the field; two did not.
    expect(document.activeElement).not.toBe(codeField());

    // A finger on a box gives the field the focus again, the caret after the code.
    fireEvent.pointerDown(screen.getAllByTestId('code-box')[0]!);
    expect(document.activeElement).toBe(codeField());
    // Position 4 is the end of '7051', so Backspace would remove the last character.
    expect(codeField().selectionStart).toBe(4);
    expect(codeField().maxLength).toBe(4);
  });

  it('verifies only a whole code; success closes the busy dialog and both pages', async () => {
    // Starts on the first page, since closing both depends on the result the second one hands back
    // to it.
    const me = UserInfo.fromMap(customerJson({ phoneNumber: '791234567' }));
    vi.spyOn(VorliaApi, 'getMe').mockResolvedValue(success(me));
    await renderScreen(
      pageRoute('EditPhone1Page', () => <EditPhone1Page />),
      { session: SESSION },
    );
    await waitFor(() => expect(phoneField().value).toBe('791234567'));
    fireEvent.click(screen.getByRole('button', { name: 'Weiter' }));
    await waitFor(() => expect(requestCode.calls).toHaveLength(1));
    await act(async () => requestCode.calls[0]!.answer(success()));
    await waitFor(() => expect(document.activeElement).toBe(codeField()));

    fireEvent.change(codeField(), { target: { value: '123' } });
    fireEvent.click(screen.getByRole('button', { name: 'Bestätigen' }));
    expect(MyToast.current?.text).toBe('Bitte füllen Sie alle Felder aus.');
    // Three characters are one short of four: the page shows the toast and returns before
    // submitting.
    expect(verify.calls).toEqual([]);

    fireEvent.change(codeField(), { target: { value: '1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'Bestätigen' }));
    await waitFor(() => expect(verify.calls).toHaveLength(1));
    expect(verify.calls[0]!.args).toEqual(['1234']);
    // The call is still unanswered, so the busy dialog lies on top as a route of its own.
    expect(routeNames()).toEqual(['TestHome', 'EditPhone1Page', 'EditPhone2Page', 'ProgressDialog']);
    await act(async () => verify.calls[0]!.answer(success()));

    // The second page pops with true, which resolves the first page's push and makes it pop too,
    // leaving just the home route.
    await waitFor(() => expect(routeNames()).toEqual(['TestHome']));
    expect(MyToast.current?.text).toBe('Telefonnummer erfolgreich geändert.');
    expect(ProgressDialog.isShowing).toBe(false);
  });
});
