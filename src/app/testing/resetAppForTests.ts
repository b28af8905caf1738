import { setServiceBaseForTests } from '../../data/api/serviceCall';
import { resetFloorDatabaseForTests } from '../../data/floor/databaseHelper';
import { BottomBarStream } from '../../data/stream/bottomBarStream';
import { ChatStream } from '../../data/stream/chatStream';
import { CheckOutStream } from '../../data/stream/checkOutStream';
import { LanguageStream } from '../../data/stream/languageStream';
import { NotificationStream } from '../../data/stream/notificationStream';
import { RestaurantStream } from '../../data/stream/restaurantStream';
import { TabCarouselStream } from '../../data/stream/tabCarouselStream';
import { UpdateReviewStream } from '../../data/stream/updateReviewStream';
import { WalletStream } from '../../data/stream/walletStream';
import { UserRepo } from '../../data/userRepo';
import { EditProfileRequest } from '../../model/request/editProfileRequest';
import { SignInRequest } from '../../model/request/signInRequest';
import { SignUpRequest } from '../../model/request/signUpRequest';
import { installPlatformFakes, type PlatformFakes } from '../../platform/fakes';
import { resetPushNotificationServiceForTests } from '../../service/pushNotificationService';
import { resetSocketServiceForTests } from '../../service/socketService';
import { DeepLinkHelper } from '../../util/deepLinkHelper';
import { ImageUtil } from '../../util/imageUtil';
import { MyToast } from '../../util/myToast';
import { resetSharedPrefsForTests } from '../../util/sharedPrefs';
import { ProgressDialog } from '../dialogs/progressDialog';
import { Navigator } from '../navigation/navigator';

export interface AppResetOptions {
  /** The address every service path is appended to (default: the build's). */
  serviceBase?: string;
  /** The chat service's address (default: the build's). */
  socketUrl?: string;
}

/**
 * Tests only: every process-wide single instance back to its start, over a fresh fake of every
 * platform adapter; answers the fakes. The settings and the chat database are new and unopened
 * (`sharedPrefs.init()`, `floorDatabase.init()` open them). Call it before anything is rendered:
 * it empties the navigation stack. Swap a fake with `setPlatformForTests` afterwards.
 */
export function resetAppForTests(options: AppResetOptions = {}): PlatformFakes {
  const fakes = installPlatformFakes();
  resetSocketServiceForTests(options.socketUrl);
  resetPushNotificationServiceForTests();
  resetFloorDatabaseForTests();
  resetSharedPrefsForTests();
  setServiceBaseForTests(options.serviceBase);
  UserRepo.resetForTests();
  DeepLinkHelper.resetForTests();
  ImageUtil.resetForTests();
  SignInRequest.instance.clear();
  SignUpRequest.instance.clear();
  EditProfileRequest.instance.clear();
  BottomBarStream.resetForTests();
  ChatStream.resetForTests();
  CheckOutStream.resetForTests();
  LanguageStream.resetForTests();
  NotificationStream.resetForTests();
  RestaurantStream.resetForTests();
  TabCarouselStream.resetForTests();
  UpdateReviewStream.resetForTests();
  WalletStream.resetForTests();
  ProgressDialog.resetForTests();
  Navigator.resetForTests();
  MyToast.resetForTests();
  return fakes;
}
