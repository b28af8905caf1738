/**
 * A real number as the service expects it in a query or a form field: the shortest decimal text
 * that reads back to the same number, never in exponent form, always with a fractional part
 * (10 gives "10.0", 12.5 gives "12.5").
 */
export function decimalText(value: number): string {
  const plain = withoutExponent(String(value));
  return plain.includes('.') || !Number.isFinite(value) ? plain : `${plain}.0`;
}

function withoutExponent(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  return sign + digits + '0'.repeat(Math.max(0, exponent - rest.length));
}
