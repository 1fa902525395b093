/*
 * Checks the generated PDFs by parsing them with pdf.js, so wrong offsets or page counts would
 * show up as a reader sees them. One helper opens the bytes and the other joins a page's text for
 * matching.
 */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { damagedPdf, recordPdf } from './pdf';

async function open(bytes: Buffer) {
  // pdf.js wants a plain Uint8Array and not a Buffer, hence the copy.
  return getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, verbosity: 0 }).promise;
}

async function textOf(doc: Awaited<ReturnType<typeof open>>, n: number): Promise<string> {
  const content = await (await doc.getPage(n)).getTextContent();
  // Marked-content items carry no str and count as empty text.
  return content.items.map((i) => ('str' in i ? i.str : '')).join(' ');
}

describe('the stand-in PDFs', () => {
  it('spread the lines over numbered pages and pad to the pages asked for', async () => {
    // At 46 lines a page, 50 lines fill page 1 and put 47 to 50 on page 2; pages 3 to 32 are
    // padding.
    const lines = Array.from({ length: 50 }, (_, i) => `line ${i + 1}`);
    const doc = await open(recordPdf(lines, 32));
    expect(doc.numPages).toBe(32);
    expect(await textOf(doc, 1)).toContain('line 46');
    expect(await textOf(doc, 2)).toContain('line 47');
    // The page number is the last text written on a page, so it follows the notes.
    expect(await textOf(doc, 32)).toMatch(/Page 32, note 1.*32 \/ 32/);
  });

  it('a damaged file starts as a PDF and does not open', async () => {
    const bytes = damagedPdf();
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(open(bytes)).rejects.toThrow(/Invalid PDF structure/);
  });
});
