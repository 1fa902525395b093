import { ResponseBase } from './bean/ResponseBase';

export const DOWNLOAD_FAILED_TEXT = '下载失败！请检查下载地址是否正确或者您的设备内存是否充足！';
const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

export function isPdfStart(head: Uint8Array): boolean {
  return head.length >= PDF_MAGIC.length && PDF_MAGIC.every((b, i) => head[i] === b);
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
