export function CompanyReservationPage(_props: { showAppBar: boolean }) {
  return <p>CompanyReservationPage</p>;
}
