/*
 * Checks where a tapped notification leads from the company home and whether it stays pending.
 * Each test starts from a reset app with a session token and the home as its base route, while a
 * fake getConversation stays unanswered until a test answers it. The table sets the two streams,
 * calls routeCompanyNotification and compares the pushed routes and the pending notification; the
 * last test also answers the service and waits for the chat page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeOperation } from '../../testing/fakeOperation';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { pushedRoutes } from '../../testing/recordedRoutes';
import { success } from '../../data/api/apiResponse';
import { VorliaApi } from '../../data/api/vorliaApi';
import { ChatStream } from '../../data/stream/chatStream';
import { NotificationStream } from '../../data/stream/notificationStream';
import { NotificationData } from '../../model/notificationData';
import { ConversationResponse } from '../../model/response/conversationResponse';
import { sharedPrefs } from '../../util/sharedPrefs';
import { routeCompanyNotification } from './companyNotifications';

// The pushed routes keep their names and parameters, so the tests read where a tap led.
vi.mock('../../app/routes', () => import('../../testing/recordedRoutes'));

function tapped(actionType: string, conversationUuid = ''): NotificationData {
  return Object.assign(new NotificationData(actionType), { conversationUuid });
}

/**
 * Made anew before each test, so the calls recorded in one test don't show up in the next.
 */
let getConversation: ReturnType<typeof fakeOperation<[string], ConversationResponse>>;

beforeEach(async () => {
  // Runs before the token and the home route are set, so that nothing it clears can take them away
  // again.
  resetAppForTests();
  await sharedPrefs.init();
  sharedPrefs.token = 'session';
  void Navigator.replaceAll(pageRoute('CompanyHomePage', () => null));
  getConversation = fakeOperation<[string], ConversationResponse>();
  vi.spyOn(VorliaApi, 'getConversation').mockImplementation(getConversation.operation);
});

describe('a tapped notification at the company home', () => {
  it.each<{
    case: string;
    kind: string;
    uuid?: string;
    chatOnScreen?: string;
    listOpen?: boolean;
    routes: unknown[][];
    kept: boolean;
  }>([
    { case: 'without a kind does nothing', kind: '', routes: [], kept: true },
    {
      case: 'a message for the chat on screen opens nothing',
      kind: 'MESSAGE',
      uuid: 'c1',
      chatOnScreen: 'c1',
      routes: [],
      kept: false,
    },
    {
      case: 'a message without the list opens the list with its chat',
      kind: 'MESSAGE',
      uuid: 'c1',
      chatOnScreen: 'c2',
      routes: [['ConversationPage', { openConversationUuid: 'c1' }]],
      kept: false,
    },
    {
      case: 'a message while the list is open waits for its conversation',
      kind: 'MESSAGE',
      uuid: 'c1',
      listOpen: true,
      routes: [],
      kept: false,
    },
    {
      case: 'a reservation opens the reservations with their app bar',
      kind: 'RESERVATION',
      routes: [['CompanyReservationPage', { showAppBar: true }]],
      kept: false,
    },
    ...['NEWS', 'COMPANY_REVIEW', 'STAFF_REVIEW', 'NEW_RECOMMENDATION_REWARD'].map((kind) => ({
      case: `${kind} is not the company's and stays pending`,
      kind,
      routes: [],
      kept: true,
    })),
  ])('$case', (c) => {
    ChatStream.instance.listOpen = c.listOpen ?? false;
    if (c.chatOnScreen) ChatStream.instance.setOpenConversation(c.chatOnScreen);
    // A row without uuid passes undefined here, which the default parameter of tapped turns into
    // the empty text.
    const notification = tapped(c.kind, c.uuid);
    // Set before the call, because the last expectation tells a kept notification from one that
    // routing has removed.
    NotificationStream.instance.pendingNotification = notification;
    routeCompanyNotification(notification, () => true);
    expect(pushedRoutes()).toEqual(c.routes);
    // Compared by identity: kept means the very object set above, not an equal copy.
    expect(NotificationStream.instance.pendingNotification).toBe(c.kept ? notification : undefined);
  });

  it('opens the chat over the open list once the service answered', async () => {
    ChatStream.instance.listOpen = true;
    routeCompanyNotification(tapped('MESSAGE', 'c1'), () => true);
    // Checked without waiting, so the request has to go out before routeCompanyNotification
    // returns.
    expect(getConversation.calls.map((call) => call.args[0])).toEqual(['c1']);
    getConversation.calls[0]!.answer(
      success(
        ConversationResponse.fromMap({
          uuid: 'c1',
          contactName: 'Anna Meier',
          contactId: 5001,
          createdAtMillis: 1,
        }),
      ),
    );
    // The chat is pushed only after the answered promise has settled, hence the wait.
    await vi.waitFor(() => expect(pushedRoutes().map(([name]) => name)).toEqual(['ChatPage']));
  });
});
