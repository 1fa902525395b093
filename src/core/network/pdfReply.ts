import { ResponseBase } from './bean/ResponseBase';

export const DOWNLOAD_FAILED_TEXT = '下载失败！请检查下载地址是否正确或者您的设备内存是否充足！';
const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

export function isPdfStart(head: Uint8Array): boolean {
  return head.length >= PDF_MAGIC.length && PDF_MAGIC.every((b, i) => head[i] === b);
}

const PDF_END = '%%EOF';
/** Readers look for the end marker this far from the file's end; a little trailing junk is allowed. */
const END_WINDOW = 1024;

/**
 * A whole PDF: its header first and its end marker last. A cut or garbled download that still
 * starts like a PDF lacks the end.
 */
export function isWholePdf(bytes: Uint8Array): boolean {
  if (!isPdfStart(bytes)) return false;
  const tail = new TextDecoder('latin1').decode(bytes.subarray(Math.max(0, bytes.length - END_WINDOW)));
  return tail.includes(PDF_END);
}

/** The JSON envelope the server sent instead of the file, if it was one. */
export function notPdfEnvelope(head: Uint8Array): ResponseBase | null {
  try {
    return ResponseBase.fromMap(JSON.parse(new TextDecoder().decode(head.subarray(0, 65536))));
  } catch {
    return null;
  }
}

/** A JSON envelope's own msg when the server sent one instead of the file. */
export function notPdfMessage(head: Uint8Array): string {
  return notPdfEnvelope(head)?.msg || DOWNLOAD_FAILED_TEXT;
}
