/** The two legal documents, made in code as small real PDFs. */

function escapePdfText(text: string): string {
  // Backslashes go first: done last, the ones added before parentheses would be doubled and "("
  // would end up unescaped.
  return text.replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)');
}

/** A line of a document; with `link`, the line is a link to that address. */
export type DocumentLine = string | { text: string; link: string };

/**
 * PDF units are points counted from the bottom left, so moving down the page means subtracting.
 */
const TOP = 780;
const TITLE_GAP = 32;
const LINE_GAP = 16;
const LEFT = 56;
const TEXT_SIZE = 11;

/** An approximate box around a line of Helvetica text, wide enough to tap. */
function lineBox(index: number, text: string): string {
  const baseline = TOP - TITLE_GAP - index * LINE_GAP;
  // Assumes 0.55 of the text size per character: ten characters give 60.5, rounded up to 61, so
  // `right` is 117.
  const right = LEFT + Math.ceil(text.length * TEXT_SIZE * 0.55);
  return `[${LEFT} ${baseline - 4} ${right} ${baseline + TEXT_SIZE + 2}]`;
}

/** A one-page PDF (A4) with a title and lines of text in Helvetica; linked lines carry a link. */
export function simplePdf(title: string, lines: readonly DocumentLine[]): Buffer {
  const texts = lines.map((line) => (typeof line === 'string' ? line : line.text));
  const textOps = [
    'BT',
    '/F1 20 Tf',
    `${LEFT} ${TOP} Td`,
    `(${escapePdfText(title)}) Tj`,
    `/F1 ${TEXT_SIZE} Tf`,
    `0 -${TITLE_GAP} Td`,
    ...texts.flatMap((text) => [`(${escapePdfText(text)}) Tj`, `0 -${LINE_GAP} Td`]),
    'ET',
  ].join('\n');
  // `index` counts all lines, plain ones included, so each box lands on its own line.
  const links = lines.flatMap((line, index) =>
    typeof line === 'string'
      ? []
      : [
          `<< /Type /Annot /Subtype /Link /Rect ${lineBox(index, line.text)} /Border [0 0 0] ` +
            `/A << /S /URI /URI (${escapePdfText(line.link)}) >> >>`,
        ],
  );
  // Five fixed objects come first in `objects`, so link objects start at 6. Adding a fixed object
  // means raising this.
  const firstLink = 6;
  const annots =
    links.length === 0 ? '' : ` /Annots [${links.map((_, i) => `${firstLink + i} 0 R`).join(' ')}]`;
  // Position decides the object number (index + 1), and references such as "5 0 R" rely on this
  // order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R${annots} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(textOps, 'latin1')} >>\nstream\n${textOps}\nendstream`,
    ...links,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before appending, so it is where the object starts: 9 for the first, right after the
    // header.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefOffset = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An entry must be exactly 20 bytes, hence the padding and the space before the newline.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefOffset}\n%%EOF\n`;
  // Latin-1 writes one byte per character, matching the lengths and offsets measured above.
  return Buffer.from(body, 'latin1');
}

export const TERMS_PATH = '/production/terms-and-conditions.pdf';
export const PRIVACY_PATH = '/production/privacy-and-policy.pdf';

export const termsPdf = (): Buffer =>
  simplePdf('Vorlia - Terms and Conditions', [
    '1. Vorlia links guests with local businesses.',
    '2. Coins have no cash value and cannot be paid out.',
    '3. Reviews must describe a real visit.',
    '4. Companies decide on reservations themselves.',
    '5. Swiss law applies. Place of jurisdiction is Zurich.',
    { text: 'The full terms: https://vorlia.app/terms', link: 'https://vorlia.app/terms' },
  ]);

export const privacyPdf = (): Buffer =>
  simplePdf('Vorlia - Privacy Policy', [
    'We store your profile, your reservations, your visits and your chats',
    'to provide the service. We do not sell your data.',
    'You can delete your account at any time in the app.',
    { text: 'Contact: privacy@vorlia.app', link: 'mailto:privacy@vorlia.app' },
  ]);
