/** Whether the guest may still cancel a reservation in this state. */
export function isCancellable(status: string): boolean {
  return status === 'RESERVED' || status === 'REQUESTED';
}

export interface CardLook {
  /** The card stands in the visited section. */
  visited: boolean;
  /** The company books services with a staff member: two more rows. */
  staffBased: boolean;
  /** The card shows the cancel button. */
  cancellable: boolean;
}

/** The notes' share of a card: none, a short text, a longer one, a long one. */
function notesBase(notes: string): number {
  if (notes.length === 0) return 280;
  if (notes.length < 100) return 340;
  if (notes.length < 200) return 380;
  return 420;
}

/** A reservation card's height: the least it takes, so a longer text may make it taller. */
export function cardHeight(notes: string, { visited, staffBased, cancellable }: CardLook): number {
  let height = notesBase(notes) + 20;
  if (visited) height -= 40;
  if (staffBased) height += 60;
  if (!cancellable) height -= 30;
  return height;
}
