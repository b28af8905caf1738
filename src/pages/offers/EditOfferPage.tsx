export function EditOfferPage() {
  return <p>EditOfferPage</p>;
}
