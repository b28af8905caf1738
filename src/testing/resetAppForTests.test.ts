/*
 * Checks that a reset leaves nothing from earlier use in the state that the whole process shares.
 * Both tests follow one path: reset to a known start, fill the shared objects with `dirty()`,
 * reset again, then look at what is there. The first test compares the instances from before and
 * after and reads back the values that were set; the second uses the navigation stack, the busy
 * dialog and the back key again to show that they still work together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { floorDatabase } from '../data/floor/databaseHelper';
import { BottomBarStream } from '../data/stream/bottomBarStream';
import { ChatStream } from '../data/stream/chatStream';
import { CheckOutStream } from '../data/stream/checkOutStream';
import { LanguageStream } from '../data/stream/languageStream';
import { NotificationStream } from '../data/stream/notificationStream';
import { RestaurantStream } from '../data/stream/restaurantStream';
import { TabCarouselStream } from '../data/stream/tabCarouselStream';
import { UpdateReviewStream } from '../data/stream/updateReviewStream';
import { WalletStream } from '../data/stream/walletStream';
import { UserRepo } from '../data/userRepo';
import { NotificationData } from '../model/notificationData';
import { EditProfileRequest } from '../model/request/editProfileRequest';
import { SignInRequest } from '../model/request/signInRequest';
import { SignUpRequest } from '../model/request/signUpRequest';
import { platform, setPlatformForTests } from '../platform';
import { pushNotificationService } from '../service/pushNotificationService';
import { socketService } from '../service/socketService';
import { DeepLinkHelper } from '../util/deepLinkHelper';
import { ImageUtil } from '../util/imageUtil';
import { MyToast } from '../util/myToast';
import { sharedPrefs } from '../util/sharedPrefs';
import { ProgressDialog } from '../app/dialogs/progressDialog';
import { Navigator, pageRoute } from '../navigation/navigator';
import { resetAppForTests } from './resetAppForTests';

/**
 * Getters, not the instances themselves: each call reads `instance` anew, so the same list yields
 * the old streams before a reset and the new ones after it. Stored instances would be compared
 * with themselves.
 */
const streams = [
  () => BottomBarStream.instance,
  () => ChatStream.instance,
  () => CheckOutStream.instance,
  () => LanguageStream.instance,
  () => NotificationStream.instance,
  () => RestaurantStream.instance,
  () => TabCarouselStream.instance,
  () => UpdateReviewStream.instance,
  () => WalletStream.instance,
];

/** What a test may leave behind in the process-wide instances. */
async function dirty(): Promise<unknown[]> {
  await sharedPrefs.init();
  sharedPrefs.token = 'left-over-session';
  void Navigator.replaceAll(pageRoute('Home', () => null));
  void Navigator.push(pageRoute('Company', () => null));
  // The dialog belongs to the pushed route, so both routes must be on the stack first: index 0 is
  // Home, index 1 Company. It is never hidden here, so the next reset meets a dialog still
  // showing.
  await new ProgressDialog(Navigator.routes[1]!.id).show();
  NotificationStream.instance.pendingNotification = new NotificationData('NEWS');
  MyToast.showInfo('left over');
  SignInRequest.instance.email = 'a@b.ch';
  SignUpRequest.instance.firstName = 'Anna';
  EditProfileRequest.instance.phone = '791234567';
  UserRepo.instance.companyCategory = 'FOOD_AND_DINING';
  DeepLinkHelper.instance.setDeepLink('https://vorlia.app/app/company/recommendation?ci=3');
  setPlatformForTests({ share: { shareText: async () => 'shared' } });
  // The order must match the `after` list in the first test, which is compared by position: 0 is
  // the settings, 4 `ImageUtil`, and the streams start at 5.
  return [
    sharedPrefs,
    floorDatabase,
    socketService,
    pushNotificationService,
    ImageUtil.instance,
    ...streams.map((s) => s()),
  ];
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('resetAppForTests', () => {
  it('puts every process-wide instance back to its start, over fresh fakes', async () => {
    resetAppForTests();
    const before = await dirty();
    const fakes = resetAppForTests();

    const after = [
      sharedPrefs,
      floorDatabase,
      socketService,
      pushNotificationService,
      ImageUtil.instance,
      ...streams.map((s) => s()),
    ];
    // Compares identity, so a reset that merely emptied the same object would fail here.
    after.forEach((instance, i) => expect(instance).not.toBe(before[i]));
    expect(sharedPrefs.token).toBe('');
    expect(Navigator.routes).toEqual([]);
    expect(NotificationStream.instance.pendingNotification).toBeUndefined();
    expect(MyToast.current).toBeUndefined();
    expect([
      SignInRequest.instance.email,
      SignUpRequest.instance.firstName,
      EditProfileRequest.instance.phone,
    ]).toEqual(['', '', '']);
    expect(UserRepo.instance.companyCategory).toBe('');
    expect(DeepLinkHelper.instance.data).toBeUndefined();
    // `dirty()` replaced `share`, so this holds only if the second reset put its own fake in
    // place.
    expect(platform.share).toBe(fakes.share);
    expect(platform).toEqual(fakes);
  });

  it('leaves the busy dialog free and the back key wired to the new stack', async () => {
    resetAppForTests();
    await dirty();
    const { backKey } = resetAppForTests();
    void Navigator.replaceAll(pageRoute('Home', () => null));
    void Navigator.push(pageRoute('Company', () => null));
    const busy = new ProgressDialog(Navigator.routes[1]!.id);
    expect(await busy.show()).toBe(true);
    await busy.hide();
    // The key comes from the second reset's fakes; one press must take the stack from Home and
    // Company to Home alone.
    backKey.press();
    expect(Navigator.routes.map((route) => route.name)).toEqual(['Home']);
  });
});
