/** One stored message: a row of the table `MessageFloor`, keyed by (`conversationUuid`, `timestamp`). */
export interface MessageFloor {
  /** Epoch milliseconds. */
  timestamp: number;
  text: string;
  conversationUuid: string;
  /** The signed-in user sent it. */
  isMine: boolean;
}
