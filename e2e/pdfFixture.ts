/** One page of a made-up document: lines of text, a drawing, and optionally one web link. */
export interface FixturePage {
  lines: string[];
  /** A link over the area [left, bottom, right, top] in points (origin at the bottom left). */
  link?: { url: string; rect: [number, number, number, number] };
}

const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);

function contents(page: FixturePage, number: number): string {
  const text = page.lines
    .map((line, i) => `BT /F1 ${i === 0 ? 28 : 12} Tf 56 ${760 - i * 22} Td (${escape(line)}) Tj ET`)
    .join('\n');
  // A navy bar and a pink frame, so a drawn page is easy to tell from a blank one.
  return [
    '0.094 0.196 0.314 rg 0 800 612 42 re f',
    '0.937 0.153 0.408 RG 3 w 40 40 532 700 re S',
    '0 0 0 rg',
    text,
    `BT /F1 10 Tf 290 56 Td (${number}) Tj ET`,
  ].join('\n');
}

/** A valid PDF (A4-ish US letter pages, Helvetica, a correct cross-reference table). */
export function makePdf(pages: FixturePage[]): Buffer {
  const objects: string[] = [];
  // Object numbers start at 1: the new length is the new object's number.
  const add = (body: string) => objects.push(body);

  add('<< /Type /Catalog /Pages 2 0 R >>');
  add('PAGES');
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const pageIds = pages.map((page, i) => {
    const stream = contents(page, i + 1);
    const contentId = add(
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    );
    const annots = page.link
      ? ` /Annots [${add(
          `<< /Type /Annot /Subtype /Link /Rect [${page.link.rect.join(' ')}] /Border [0 0 0] ` +
            `/A << /S /URI /URI (${escape(page.link.url)}) >> >>`,
        )} 0 R]`
      : '';
    return add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 842] /Resources << /Font << /F1 3 0 R >> >> ` +
        `/Contents ${contentId} 0 R${annots} >>`,
    );
  });
  objects[1] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;

  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const offset = Buffer.byteLength(pdf, 'latin1');
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** The terms-like document the tests and the benchmark show. */
export function termsPdf(pageCount: number): Buffer {
  const paragraph = [
    'The guest may cancel a reservation up to two hours before it begins.',
    'Coins are credited once the invoice has been paid at the company.',
    'Vouchers are valid for one visit and cannot be exchanged for cash.',
  ];
  return makePdf(
    Array.from({ length: pageCount }, (_, i) => ({
      lines: [`Terms of use, page ${i + 1}`, ...Array.from({ length: 8 }, () => paragraph).flat()],
      link: i === 0 ? { url: 'https://vorlia.app/terms', rect: [56, 200, 300, 240] } : undefined,
    })),
  );
}
