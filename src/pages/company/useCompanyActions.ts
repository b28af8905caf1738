/*
 * Builds the callbacks behind the company page's controls from the company shown and the view
 * mode. Each callback checks its conditions first, then opens a page or dialog or submits one of
 * the three writes set up at the top of the hook. The results of those writes do not come back to
 * the caller: they go out through streams, stored settings, toasts and the share sheet.
 */
import { DialogController } from '../../app/dialogs/dialogController';
import { ErrorHandler } from '../../app/errorHandler';
import { useSubmit } from '../../app/hooks/useSubmit';
import { LoginHelper } from '../../app/loginHelper';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { ConflictException } from '../../data/api/apiException';
import { CompanyHandler } from '../../data/companyHandler';
import { CheckOutStream } from '../../data/stream/checkOutStream';
import { RestaurantStream } from '../../data/stream/restaurantStream';
import type { RestaurantResponse } from '../../model/response/restaurantResponse';
import { platform } from '../../platform';
import { Loc } from '../../util/loc';
import { MyToast } from '../../util/myToast';
import { sharedPrefs } from '../../util/sharedPrefs';
import { Writes } from '../../data/api/serviceDeclarations';

/**
 * `companyId` is known even while `company` is undefined; callbacks that need the company's own
 * data do nothing until it is there.
 */
export interface CompanyActionsInput {
  companyId: number;
  company: RestaurantResponse | undefined;
  viewMode: boolean;
}

export interface CompanyActions {
  onFollowers: () => void;
  onPromotions: (initialTab: number) => void;
  onShare: () => void;
  onReservation: () => void;
  onMenu: () => void;
  onReview: () => void;
  onCheckOut: () => void;
}

/** Hands a text to the share sheet; where the text went to the clipboard instead, the user is told. */
async function shareText(text: string): Promise<void> {
  const outcome = await platform.share.shareText(text);
  if (outcome === 'copied') MyToast.showInfo(Loc.get('label_copied_to_clipboard'));
  else if (outcome === 'failed') MyToast.showInfo(Loc.get('unknown_server_error'));
}

/**
 * What the company page's controls do. Follow, share and check-out send one request at a time;
 * in view mode everything that needs an account opens the sign-in gate instead.
 */
export function useCompanyActions({ companyId, company, viewMode }: CompanyActionsInput): CompanyActions {
  const follow = useSubmit(Writes.followCompany, {
    onSuccess: () => RestaurantStream.instance.controller.add(true),
  });
  // The direction comes from the company as last drawn: one shown as followed sends 'UNFOLLOW',
  // otherwise 'FOLLOW'.
  const followOrNot = (shown: RestaurantResponse) =>
    void follow.submit(shown.id, shown.followed ? 'UNFOLLOW' : 'FOLLOW');
  const share = useSubmit(Writes.getRecommendationCompany, {
    onSuccess: (recommendation) => void shareText(recommendation.text),
  });
  // A `checkInState` of false means that the guest has an open visit. onCheckOut submits in that
  // state alone, so the flip on success turns false into true. The stream tells its listeners
  // afterwards, when they can already read the new state.
  const checkOut = useSubmit(Writes.checkOutWithoutQrCode, {
    onSuccess: () => {
      sharedPrefs.checkInState = !sharedPrefs.checkInState;
      CheckOutStream.instance.controller?.add(true);
      MyToast.showInfo(Loc.get('success_check_out'));
    },
    onError: (error) => {
      ErrorHandler.handleError(error);
      // The service knows of no open visit: the guest is not checked in anywhere.
      if (error instanceof ConflictException) {
        // Set outright rather than flipped, so the result is "no open visit" whatever was stored.
        // Listeners are told as after a successful check-out, although the error is shown as well.
        sharedPrefs.checkInState = true;
        CheckOutStream.instance.controller?.add(true);
      }
    },
  });
  // Returns undefined, so a callback can open the dialog and leave in one `return gate()`.
  const gate = () => void LoginHelper.showLoginDialog();

  return {
    onFollowers: () => {
      if (viewMode) return gate();
      if (company === undefined) return;
      // Following is sent at once; unfollowing goes to the dialog as a callback and is sent from
      // there.
      if (!company.followed) return followOrNot(company);
      void DialogController.showAreYouSureDialog(() => followOrNot(company), {
        title: Loc.get('label_are_you_sure_unfollow'),
      });
    },
    onPromotions: (initialTab) => {
      if (viewMode) return gate();
      void Navigator.replaceAll(routeTo('Home2Page', { initialTab }));
    },
    onShare: () => {
      if (viewMode) return gate();
      void share.submit(company?.id ?? 0);
    },
    onReservation: () => {
      if (viewMode) return gate();
      if (company === undefined) return;
      // The category key picks the page: one is handed just the company, the other also an empty
      // list of offers.
      if (CompanyHandler.visibleHairDresser({ category: company.category.key })) {
        void Navigator.push(routeTo('ChooseOfferForReservation', { company }));
      } else {
        void Navigator.push(routeTo('MakeReservationPage', { company, offers: [] }));
      }
    },
    // There is no view mode check here, so a guest without an account can open the menu too.
    onMenu: () => {
      if (company === undefined) return;
      void Navigator.push(routeTo('RestaurantMenuPage', { companyId, companyName: company.name }));
    },
    onReview: () => {
      if (company === undefined) return;
      void Navigator.push(routeTo('AddReviewPage', { companyId, company }));
    },
    onCheckOut: () => {
      // The strict comparison means that a state other than false, such as true after a check-out,
      // sends nothing.
      if (sharedPrefs.checkInState === false) void checkOut.submit();
    },
  };
}
