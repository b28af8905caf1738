import { useEffect, useRef } from 'react';
import { useAlive } from '../../app/hooks/useAlive';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { LoginHelper } from '../../app/loginHelper';
import { ErrorHandler } from '../../app/errorHandler';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import type { RestaurantResponse } from '../../model/response/restaurantResponse';
import { sharedPrefs } from '../../util/sharedPrefs';
import { CompanyDetailsPage } from './CompanyDetailsPage';
import { actOnRecommendationLink } from './recommendationLink';
import { Reads } from '../../data/api/serviceDeclarations';
import { orNothing } from '../../data/api/declared';

export interface CompanyPageProps {
  companyId: number;
  /** Shown as the company's name in the header; the empty text when the opener has none. */
  companyName: string;
  /** A news item to show when the page opens. */
  newsId?: number;
  /** Open the review editor once the company has loaded. */
  openReview?: boolean;
  /** A staff member whose review the guest is invited to write: the team list opens. */
  staffIdForReview?: number;
}

/**
 * The way into a company's page: it acts on the opening options (a news item, a review to write,
 * a staff member to review) and on a pending recommendation link for this company, and shows the
 * page itself, which loads the company on its own.
 */
export function RestaurantInfoPage({
  companyId,
  companyName,
  newsId,
  openReview,
  staffIdForReview,
}: CompanyPageProps) {
  const alive = useAlive();
  // The page shows and reports a failure of its own copy of the company; this copy's failure is
  // not told a second time, and the page's try-again asks for it again.
  const company = useServiceLoad(orNothing(Reads.getRestaurant(companyId)));
  // Asked for once, when the page was opened for a news item.
  const news = useServiceLoad(Reads.getNewsById(newsId ?? 0), { enabled: newsId !== undefined });
  const newsShown = useRef(false);
  const firstLoadHandled = useRef(false);
  const askedToSignIn = useRef(false);

  useEffect(() => {
    if (company.state.status !== 'ready' || company.state.data === undefined) return;
    const loaded = company.state.data;
    void checkDeepLink();
    if (firstLoadHandled.current) return;
    firstLoadHandled.current = true;
    checkReview(loaded);

    async function checkDeepLink(): Promise<void> {
      const action = await actOnRecommendationLink(companyId, sharedPrefs.token === '');
      if (!alive()) return;
      if (action.kind === 'failed') ErrorHandler.handleError(action.error);
      if (action.kind === 'signIn' && !askedToSignIn.current) {
        askedToSignIn.current = true;
        void LoginHelper.showLoginDialog();
      }
      if (action.kind === 'staff') {
        const { member } = action;
        void Navigator.push(
          routeTo('TeamStaffPage', {
            member,
            companyId: action.companyId,
            openReview: staffIdForReview !== undefined && staffIdForReview === member.id,
          }),
        );
      }
    }

    function checkReview(shown: RestaurantResponse): void {
      if (sharedPrefs.token === '') return;
      if (openReview === true) {
        void Navigator.push(routeTo('AddReviewPage', { companyId, company: shown }));
      } else if (staffIdForReview !== undefined) {
        void Navigator.push(routeTo('RestaurantTeamPage', { companyId, companyName, staffIdForReview }));
      }
    }
    // Runs once per load of the company; the opening options are fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [company.state]);

  useEffect(() => {
    if (news.state.status !== 'ready' || newsShown.current) return;
    newsShown.current = true;
    void Navigator.push(routeTo('NewsDescriptionDialog', { news: news.state.data }));
  }, [news.state]);

  const retry = () => {
    if (company.state.status === 'ready' && company.state.data === undefined) company.reload();
  };
  return <CompanyDetailsPage companyId={companyId} companyName={companyName} onRetry={retry} />;
}
