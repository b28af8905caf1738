export function EditTablesPage() {
  return <p>EditTablesPage</p>;
}
