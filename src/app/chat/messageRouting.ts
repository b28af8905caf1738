import { ErrorHandler } from '../errorHandler';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../routes';
import { ChatStream } from '../../data/stream/chatStream';
import { NotificationStream } from '../../data/stream/notificationStream';
import { ConversationChatModel } from '../../model/conversationChatModel';
import type { NotificationData } from '../../model/notificationData';
import { sharedPrefs } from '../../util/sharedPrefs';
import { pushChatPage } from './openChat';
import { Reads } from '../../data/api/serviceDeclarations';
import { askService } from '../../app/query/askService';

/**
 * Opens the chat of one conversation over whatever is on top, once the service has answered it.
 * `isAlive` is the opening screen's: an answer that comes after it went opens and shows nothing.
 */
export function openChatPage(uuid: string, isAlive: () => boolean): void {
  if (sharedPrefs.token === '') return;
  void askService(Reads.getConversation(uuid)).then((response) => {
    if (!isAlive()) return;
    if (response.error) ErrorHandler.handleError(response.error);
    else if (response.data) pushChatPage(ConversationChatModel.fromConversation(response.data));
  });
}

/** What a tapped chat notification does, given what is on screen. */
export type MessageAction = 'nothing' | 'openChat' | 'openList' | 'openListWithChat';

export function messageAction(
  uuid: string,
  { currentChat, listOpen }: Pick<ChatStream, 'currentChat' | 'listOpen'>,
): MessageAction {
  // A notification that names no conversation opens the list alone.
  if (uuid === '') return listOpen ? 'nothing' : 'openList';
  if (currentChat === uuid) return 'nothing';
  return listOpen ? 'openChat' : 'openListWithChat';
}

/** Routes a tapped "MESSAGE" notification from a home screen, then clears the pending one. */
export function routeMessageNotification(notification: NotificationData, isAlive: () => boolean): void {
  const uuid = notification.conversationUuid;
  switch (messageAction(uuid, ChatStream.instance)) {
    case 'openChat':
      openChatPage(uuid, isAlive);
      break;
    case 'openList':
      void Navigator.push(routeTo('ConversationPage', {}));
      break;
    case 'openListWithChat':
      void Navigator.push(routeTo('ConversationPage', { openConversationUuid: uuid }));
      break;
    case 'nothing':
      break;
  }
  NotificationStream.instance.pendingNotification = undefined;
}
