/*
 * Checks where a tapped chat notification leads, first in the pure decision of `messageAction`,
 * then in `routeMessageNotification`, which acts on it through the real Navigator. The request for
 * a conversation goes to a fake operation that stays open until a test answers it, so state can be
 * looked at both before and after the answer. Notification, open chat, list and session are set on
 * shared singletons, which is why each test starts from a reset app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeOperation } from '../../testing/fakeOperation';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { pushedRoutes } from '../../testing/recordedRoutes';
import { FetchDataException } from '../../data/api/apiException';
import { failure, success } from '../../data/api/apiResponse';
import { VorliaApi } from '../../data/api/vorliaApi';
import { ChatStream } from '../../data/stream/chatStream';
import { NotificationStream } from '../../data/stream/notificationStream';
import { NotificationData } from '../../model/notificationData';
import { ConversationResponse } from '../../model/response/conversationResponse';
import { MyToast } from '../../util/myToast';
import { sharedPrefs } from '../../util/sharedPrefs';
import { messageAction, routeMessageNotification, type MessageAction } from './messageRouting';

// The pushed routes keep their names and parameters, so the tests read where a tap led.
vi.mock('../routes', () => import('../../testing/recordedRoutes'));

function tapped(uuid: string): NotificationData {
  return Object.assign(new NotificationData('MESSAGE'), { conversationUuid: uuid });
}

const conversation = ConversationResponse.fromMap({
  uuid: 'c1',
  contactName: 'Zunfthaus Limmatblick',
  contactId: 101,
  createdAtMillis: 1,
  contactImageUrl: 'https://images.vorlia.app/101.png',
});

/**
 * New for each test, so the calls counted in one never include those of another.
 */
let getConversation: ReturnType<typeof fakeOperation<[string], ConversationResponse>>;

beforeEach(async () => {
  resetAppForTests();
  await sharedPrefs.init();
  // `openChatPage` returns before asking when the token is empty, so the tests that expect a
  // request need a session.
  sharedPrefs.token = 'session';
  void Navigator.replaceAll(pageRoute('Home', () => null));
  getConversation = fakeOperation<[string], ConversationResponse>();
  vi.spyOn(VorliaApi, 'getConversation').mockImplementation(getConversation.operation);
});

describe('a tapped chat notification', () => {
  it.each<{ uuid: string; currentChat: string; listOpen: boolean; action: MessageAction }>([
    { uuid: 'c1', currentChat: 'c1', listOpen: false, action: 'nothing' },
    { uuid: 'c1', currentChat: 'c1', listOpen: true, action: 'nothing' },
    { uuid: 'c1', currentChat: '', listOpen: true, action: 'openChat' },
    { uuid: 'c1', currentChat: 'c2', listOpen: true, action: 'openChat' },
    { uuid: 'c1', currentChat: '', listOpen: false, action: 'openListWithChat' },
    { uuid: 'c1', currentChat: 'c2', listOpen: false, action: 'openListWithChat' },
    // No conversation named: the list alone, even when no chat is open either.
    { uuid: '', currentChat: '', listOpen: false, action: 'openList' },
    { uuid: '', currentChat: 'c2', listOpen: false, action: 'openList' },
    { uuid: '', currentChat: '', listOpen: true, action: 'nothing' },
  ])('for "$uuid" with chat "$currentChat" open and the list open $listOpen: $action', (c) => {
    // The row itself stands for the stream, as `messageAction` reads just `currentChat` and
    // `listOpen` from it. For uuid '' and chat '' with the list closed, the empty uuid is decided
    // first and gives 'openList'; comparing the two first would find them equal and give
    // 'nothing'.
    expect(messageAction(c.uuid, c)).toBe(c.action);
  });

  it.each<{ case: string; uuid: string; listOpen: boolean; currentChat?: string; routes: unknown[][] }>([
    {
      case: 'opens the list, which opens the chat',
      uuid: 'c1',
      listOpen: false,
      routes: [['ConversationPage', { openConversationUuid: 'c1' }]],
    },
    {
      case: 'without a uuid opens the list alone',
      uuid: '',
      listOpen: false,
      routes: [['ConversationPage', {}]],
    },
    {
      case: 'for the chat on screen opens nothing',
      uuid: 'c1',
      listOpen: true,
      currentChat: 'c1',
      routes: [],
    },
  ])('$case and clears the pending notification', (c) => {
    const chat = ChatStream.instance;
    chat.listOpen = c.listOpen;
    if (c.currentChat) chat.setOpenConversation(c.currentChat);
    const notification = tapped(c.uuid);
    // Set beforehand so that the last expectation proves the clearing, which has to happen in the
    // case that opens nothing as well.
    NotificationStream.instance.pendingNotification = notification;
    routeMessageNotification(notification, () => true);
    // Read without waiting, since none of these cases asks the service.
    expect(pushedRoutes()).toEqual(c.routes);
    expect(NotificationStream.instance.pendingNotification).toBeUndefined();
  });

  describe('while the list is open', () => {
    beforeEach(() => {
      // Runs after the outer reset. With the list open and no chat on screen, 'c1' gives
      // 'openChat', the action that has to ask the service.
      ChatStream.instance.listOpen = true;
    });

    it('opens the chat over it once the service answered, the pending one cleared at once', async () => {
      // Another object than the one routed: the field is emptied without comparing the two.
      NotificationStream.instance.pendingNotification = tapped('c1');
      routeMessageNotification(tapped('c1'), () => true);
      expect(NotificationStream.instance.pendingNotification).toBeUndefined();
      expect(getConversation.calls.map((call) => call.args[0])).toEqual(['c1']);
      expect(pushedRoutes()).toEqual([]);
      getConversation.calls[0]!.answer(success(conversation));
      await vi.waitFor(() =>
        expect(pushedRoutes()).toEqual([
          [
            'ChatPage',
            {
              conversation: {
                uuid: 'c1',
                contactName: 'Zunfthaus Limmatblick',
                contactId: 101,
                contactImageUrl: 'https://images.vorlia.app/101.png',
              },
            },
          ],
        ]),
      );
    });

    it('shows a failed load and opens nothing', async () => {
      routeMessageNotification(tapped('c1'), () => true);
      getConversation.calls[0]!.answer(failure(new FetchDataException('Keine Verbindung')));
      await vi.waitFor(() => expect(MyToast.current?.text).toBe('Keine Verbindung'));
      expect(pushedRoutes()).toEqual([]);
    });

    it('drops an answer that comes after the home went', async () => {
      let alive = true;
      const isAlive = vi.fn(() => alive);
      routeMessageNotification(tapped('c1'), isAlive);
      alive = false;
      // A failure and not a success, as it would raise a toast if the check were skipped.
      getConversation.calls[0]!.answer(failure(new FetchDataException('Keine Verbindung')));
      // Waits for the check that follows the answer. Without it the two expectations below could
      // hold simply because the answer had not been handled yet.
      await vi.waitFor(() => expect(isAlive).toHaveReturnedWith(false));
      expect(MyToast.current).toBeUndefined();
      expect(pushedRoutes()).toEqual([]);
    });

    it('asks nothing without a session', () => {
      sharedPrefs.token = '';
      routeMessageNotification(tapped('c1'), () => true);
      // The token is tested before the request is made, in the same call, so no wait is needed.
      expect(getConversation.calls).toEqual([]);
    });
  });
});
