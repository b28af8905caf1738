export function CategoriesPage() {
  return <p>CategoriesPage</p>;
}
