/**
 * Harness section of the reviews and the team (`?w=reviews&company=ID`): the company's review
 * and team sections as its page embeds them, buttons that open the review editor, the team list
 * (with `staff` as the member to review) and each member's page (with `review` set, opened to
 * review), after holding `link` as the pending launch link.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useServiceLoad } from '../../src/app/hooks/useServiceLoad';
import { Navigator } from '../../src/navigation/navigator';
import { routeTo } from '../../src/app/routes';
import { Reads } from '../../src/data/api/serviceDeclarations';
import { ReviewSection } from '../../src/pages/company/reviews/ReviewSection';
import { TeamSection } from '../../src/pages/company/team/TeamSection';
import { DeepLinkHelper } from '../../src/util/deepLinkHelper';
import { TitleComponent } from '../../src/widget/titleComponent/TitleComponent';

const params = new URLSearchParams(location.search);
const companyId = Number(params.get('company') ?? '101');
const staffIdForReview = params.has('staff') ? Number(params.get('staff')) : undefined;

// Held once, as a launch link is: the pages opened after it find it pending or cleared.
DeepLinkHelper.instance.setDeepLink(params.get('link') ?? undefined);

function Button({ name, run }: { name: string; run: () => void }) {
  return (
    <button type="button" data-testid={name} onClick={run} style={{ margin: 4, padding: 8 }}>
      {name}
    </button>
  );
}

function ReviewsHarness() {
  // Keyed as the company page is, so the harness hears the editor make the company stale.
  const company = useServiceLoad(Reads.getRestaurant(companyId));
  const team = useServiceLoad(Reads.getRestaurantTeam(companyId));
  const [events, setEvents] = useState<readonly string[]>([]);
  const record = (event: string) => setEvents((shown) => [...shown, event]);
  const companyAnswers = useRef(0);
  useEffect(() => {
    if (company.state.status !== 'ready') return;
    companyAnswers.current += 1;
    if (companyAnswers.current > 1) record('company-reloaded');
  }, [company.state]);
  if (company.state.status !== 'ready') return <p>loading</p>;
  const loaded = company.state.data;
  const members = team.state.status === 'ready' ? team.state.data.results : [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto', flex: 1 }}>
      <h1 data-testid="harness-company" style={{ margin: 8, fontSize: 18 }}>
        {loaded.name}
      </h1>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        <Button
          name="add-company-review"
          run={() => void Navigator.push(routeTo('AddReviewPage', { companyId, company: loaded }))}
        />
        <Button
          name="open-team-list"
          run={() =>
            void Navigator.push(
              routeTo('RestaurantTeamPage', { companyId, companyName: loaded.name, staffIdForReview }),
            )
          }
        />
        {members.map((member) => (
          <Button
            key={member.id}
            name={`open-staff-${member.id}`}
            run={() =>
              void Navigator.push(
                routeTo('TeamStaffPage', {
                  member,
                  companyId,
                  openReview: params.has('review') || undefined,
                }),
              )
            }
          />
        ))}
      </div>
      <section data-testid="harness-team">
        <TitleComponent title="TEAM" />
        <TeamSection companyId={companyId} shown onEmpty={() => record('team-empty')} />
      </section>
      <section data-testid="harness-reviews">
        <TitleComponent title="REVIEWS" />
        <ReviewSection
          shown
          companyId={companyId}
          onEmptyChanged={(empty) => {
            if (empty) record('reviews-empty');
          }}
        />
      </section>
      <ol data-testid="events" style={{ margin: 8, fontSize: 12 }}>
        {events.map((event, i) => (
          <li key={i}>{event}</li>
        ))}
      </ol>
    </div>
  );
}

export const reviewsHarnesses: Record<string, () => ReactNode> = {
  reviews: () => <ReviewsHarness />,
};
