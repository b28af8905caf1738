/**
 * What the invoice details pop with when their close button closed them: the invoice may have
 * changed while it was shown (paid, say), so the list that opened them asks again.
 */
export const CLOSED_BY_BUTTON = true;
