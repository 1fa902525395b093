// PDFs written by hand: Helvetica text lines on A4 pages, exact cross-reference offsets.

const LINES_PER_PAGE = 46;

function escapePdfText(line: string): string {
  // The base font only has Latin-1; everything else becomes "?".
  return line.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
}

function pageText(lines: string[], page: number, pages: number): string {
  const body = lines.map(
    (l, i) =>
      `BT /F1 ${i === 0 && page === 1 ? 16 : 11} Tf 56 ${780 - i * 15} Td (${escapePdfText(l)}) Tj ET`,
  );
  body.push(`BT /F1 9 Tf 270 36 Td (${page} / ${pages}) Tj ET`);
  return body.join('\n');
}

/** The lines over as many pages as they need, and at least `minPages`, each page numbered. */
export function recordPdf(lines: string[], minPages = 1): Buffer {
  const chunks: string[][] = [];
  for (let i = 0; i < lines.length; i += LINES_PER_PAGE) chunks.push(lines.slice(i, i + LINES_PER_PAGE));
  if (chunks.length === 0) chunks.push([]);
  while (chunks.length < minPages) {
    const n = chunks.length + 1;
    chunks.push(
      Array.from(
        { length: 12 },
        (_, i) => `Page ${n}, note ${i + 1}: read the material and answer in order.`,
      ),
    );
  }
  const pages = chunks.length;
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${chunks.map((_, i) => `${4 + i * 2} 0 R`).join(' ')}] /Count ${pages} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  chunks.forEach((chunk, i) => {
    const text = pageText(chunk, i + 1, pages);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + i * 2} 0 R >>`,
      `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    );
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A file that starts as a PDF and is none: what a cut or damaged download looks like. */
export function damagedPdf(): Buffer {
  return Buffer.from(`%PDF-1.4\n${'\u0000garbled'.repeat(40)}`, 'latin1');
}
