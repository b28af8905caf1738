export function NewStoryDialog(_props: { onStoryAdded: () => void }) {
  return <p>NewStoryDialog</p>;
}
