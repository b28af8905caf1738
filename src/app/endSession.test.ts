import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { floorDatabase } from '../data/floor/databaseHelper';
import { NotificationStream } from '../data/stream/notificationStream';
import { UserRepo } from '../data/userRepo';
import { NewRewardData, NotificationData } from '../model/notificationData';
import { platform, setPlatformForTests } from '../platform';
import type { SqliteDatabase } from '../platform/sqlite';
import { openMemoryDatabase } from '../platform/fakes/sqliteMemory';
import { socketService } from '../service/socketService';
import { sharedPrefs } from '../util/sharedPrefs';
import { endSession } from './endSession';
import { Navigator, pageRoute } from '../navigation/navigator';
import { routeTo } from './routes';
import { resetAppForTests } from '../testing/resetAppForTests';

vi.mock('./routes', async (original) => {
  const actual = await original<typeof import('./routes')>();
  return { ...actual, routeTo: vi.fn(actual.routeTo) };
});

let db: SqliteDatabase;

async function count(table: string): Promise<unknown> {
  const [row] = await db.query(`SELECT COUNT(*) AS n FROM \`${table}\``);
  return row?.['n'];
}

beforeEach(async () => {
  resetAppForTests();
  await sharedPrefs.init();
  Object.assign(sharedPrefs, {
    token: 'session',
    role: 'ROLE_COMPANY',
    email: 'a@b.ch',
    userId: 4,
    locale: 'it',
  });
  db = await openMemoryDatabase('app_database.db');
  setPlatformForTests({ sqlite: async () => db });
  await floorDatabase.init();
  floorDatabase.saveConversation({
    uuid: 'c1',
    contactName: 'Anna',
    contactId: 7,
    createdAtMillis: 1,
    contactImageUrl: null,
    lastMessage: 'Hallo',
    lastMessageSentAtMillis: 2,
    unreadMessagesCount: 1,
  });
  floorDatabase.saveMessages([
    { conversationUuid: 'c1', timestamp: 1, text: 'Hallo', isMine: false },
    { conversationUuid: 'c1', timestamp: 2, text: 'Hoi', isMine: true },
  ]);
  NotificationStream.instance.pendingNotification = new NotificationData('MESSAGE');
  NotificationStream.instance.pendingReward = new NewRewardData();
  UserRepo.instance.companyCategory = 'FOOD_AND_DINING';
  UserRepo.instance.appointmentDuration = 45;
  void Navigator.replaceAll(pageRoute('CompanyHomePage', () => null));
  void Navigator.push(pageRoute('Offer', () => null));
});

afterEach(async () => {
  vi.restoreAllMocks();
  await db.close();
});

describe('endSession', () => {
  it('takes everything of the session away, in its order, and leaves the sign-in screen alone', async () => {
    const deviceId = sharedPrefs.getDeviceId();
    const steps = {
      'chat socket': vi.spyOn(socketService, 'signOut'),
      settings: vi.spyOn(sharedPrefs, 'clear'),
      'stored chats': vi.spyOn(floorDatabase, 'deleteConversationsNotIn'),
      'shown notification': vi.spyOn(platform.localNotifications, 'withdraw').mockResolvedValue(),
      'company cache': vi.spyOn(UserRepo.instance, 'clearCompanyCache'),
      'navigation stack': vi.spyOn(Navigator, 'replaceAll'),
    };

    endSession('anna@example.ch');

    const order = Object.entries(steps)
      .map(([step, spy]) => [step, spy.mock.invocationCallOrder] as const)
      .sort(([, a], [, b]) => a[0]! - b[0]!);
    expect(order.map(([step, calls]) => [step, calls.length])).toEqual(
      Object.keys(steps).map((step) => [step, 1]),
    );
    expect([sharedPrefs.token, sharedPrefs.role, sharedPrefs.email, sharedPrefs.userId]).toEqual([
      '',
      '',
      '',
      -1,
    ]);
    expect([sharedPrefs.locale, sharedPrefs.getDeviceId()]).toEqual(['it', deviceId]);
    expect([await count('ConversationFloor'), await count('MessageFloor')]).toEqual([0, 0]);
    expect(NotificationStream.instance.pendingNotification).toBeUndefined();
    expect(NotificationStream.instance.pendingReward).toBeUndefined();
    expect([UserRepo.instance.companyCategory, UserRepo.instance.appointmentDuration]).toEqual(['', 0]);
    expect(Navigator.routes.map((route) => route.name)).toEqual(['LoginPage']);
    expect(routeTo).toHaveBeenLastCalledWith('LoginPage', { email: 'anna@example.ch' });
  });

  it('opens the sign-in screen without an e-mail when given none', () => {
    vi.spyOn(platform.localNotifications, 'withdraw').mockResolvedValue();
    endSession();
    expect(routeTo).toHaveBeenLastCalledWith('LoginPage', { email: '' });
  });

  it('a notification that cannot be withdrawn is logged and the session still ends', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    vi.spyOn(platform.localNotifications, 'withdraw').mockRejectedValue(new Error('no permission'));
    endSession();
    await vi.waitFor(() => expect(lines).toEqual(['Notification not withdrawn: Error: no permission']));
    expect(Navigator.routes.map((route) => route.name)).toEqual(['LoginPage']);
  });
});
