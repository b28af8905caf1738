import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { SignInRequest } from '../../model/request/signInRequest';
import { SignUpRequest } from '../../model/request/signUpRequest';
import { socketService } from '../../service/socketService';
import { sharedPrefs } from '../../util/sharedPrefs';
import { getTokenAndSend } from './pushToken';

/** What follows a sign-in that stored its session: the stack becomes the home of the stored role. */
export function afterSignIn(): void {
  void getTokenAndSend();
  socketService.init();
  SignInRequest.instance.clear();
  SignUpRequest.instance.clear();
  void Navigator.replaceAll(
    sharedPrefs.role.startsWith('ROLE_COMPANY') ? routeTo('CompanyHomePage') : routeTo('Home2Page'),
  );
}
