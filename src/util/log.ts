/** The system log: plain lines, no levels. Never pass it a token, a password or a redeemable code. */
export function log(line: string): void {
  console.log(line);
}
