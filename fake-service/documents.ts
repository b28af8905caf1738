/** The two legal documents, made in code as small real PDFs. */

function escapePdfText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)');
}

/** A one-page PDF (A4) with a title and lines of text in Helvetica. */
export function simplePdf(title: string, lines: readonly string[]): Buffer {
  const textOps = [
    'BT',
    '/F1 20 Tf',
    '56 780 Td',
    `(${escapePdfText(title)}) Tj`,
    '/F1 11 Tf',
    '0 -32 Td',
    ...lines.flatMap((line) => [`(${escapePdfText(line)}) Tj`, '0 -16 Td']),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(textOps, 'latin1')} >>\nstream\n${textOps}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefOffset = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefOffset}\n%%EOF\n`;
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
  ]);

export const privacyPdf = (): Buffer =>
  simplePdf('Vorlia - Privacy Policy', [
    'We store your profile, your reservations, your visits and your chats',
    'to provide the service. We do not sell your data.',
    'You can delete your account at any time in the app.',
    'Contact: privacy@vorlia.app',
  ]);
