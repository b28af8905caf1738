import type { ReservationAction } from '../../data/api/companyOperations';

/** Whether the card's section comes after the pending one, where a booking moves on. */
export type CardSection = 'pending' | 'confirmed';

/** The actions a card offers, in the order its buttons stand, chosen by its section and status alone. */
export function cardActions(section: CardSection, status: string): readonly ReservationAction[] {
  if (section === 'pending') return ['confirm', 'reject'];
  if (status === 'RESERVED') return ['visit'];
  if (status === 'VISITED') return ['complete', 'reject'];
  return [];
}

export interface CardShape {
  /** The company books tables or staff members: their rows make the card taller. */
  categoryRows: boolean;
  /** The card stands where buttons are shown (active and pending sections). */
  hasButtons: boolean;
}

function notesBase(notes: string): number {
  if (notes.length === 0) return 280;
  if (notes.length < 100) return 340;
  if (notes.length < 200) return 380;
  return 420;
}

/** The card's height from its notes, the category's rows and whether its section has buttons. */
export function companyCardHeight(notes: string, { categoryRows, hasButtons }: CardShape): number {
  return notesBase(notes) + (categoryRows ? 110 : 20) - (hasButtons ? 0 : 90);
}

export interface ActionQuestion {
  /** The question's text key; none asks the dialog's standard question. */
  readonly titleKey?: 'label_confirm_reservation_message' | 'label_reject_reservation_message';
  readonly isModal: boolean;
}

/**
 * What is asked before an action runs: confirm asks in a dialog that may be closed, reject in one
 * that must be answered; both say so when a table company's booking has no table yet. Visit and
 * complete run at once.
 */
export function questionBefore(action: ReservationAction, tableMissing: boolean): ActionQuestion | undefined {
  switch (action) {
    case 'confirm':
      return { isModal: false, titleKey: tableMissing ? 'label_confirm_reservation_message' : undefined };
    case 'reject':
      return { isModal: true, titleKey: tableMissing ? 'label_reject_reservation_message' : undefined };
    case 'visit':
    case 'complete':
      return undefined;
  }
}
