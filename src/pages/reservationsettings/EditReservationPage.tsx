export function EditReservationPage() {
  return <p>EditReservationPage</p>;
}
