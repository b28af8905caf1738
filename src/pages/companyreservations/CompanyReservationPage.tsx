export function CompanyReservationPage({ showAppBar }: { showAppBar: boolean }) {
  return <p data-show-app-bar={showAppBar}>CompanyReservationPage</p>;
}
