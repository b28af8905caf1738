export function InvoicesPage() {
  return <p>InvoicesPage</p>;
}
