import { StringTool } from '@/data/utils/StringTool';

/** A reply body that is not an envelope. */
export class EnvelopeReadError extends Error {
  override name = 'EnvelopeReadError';
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The one shape of every server reply. Success is `code === 0`. */
export class ResponseBase {
  code = -1;
  msg = '';
  /** The payload: the last present of "url", "data" and "result". */
  data: unknown = null;
  /** The "result" member when it is a list. */
  result: unknown[] = [];
  token: string | null = null;
  /** Nothing was sent: the phone was offline. */
  offline = false;

  /** Every default: code -1, msg "", no payload. */
  static def(): ResponseBase {
    return new ResponseBase();
  }

  /** What a request yields when the phone is offline and nothing was sent. */
  static offline(): ResponseBase {
    const res = new ResponseBase();
    res.msg = '网络暂不可用！';
    res.offline = true;
    return res;
  }

  static fromMap(map: unknown): ResponseBase {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new EnvelopeReadError('reply is not a JSON object');
    }
    const json = map as Record<string, unknown>;
    const res = new ResponseBase();
    if (typeof json.code !== 'number' || !Number.isInteger(json.code)) {
      throw new EnvelopeReadError('reply has no integer "code"');
    }
    res.code = json.code;
    res.msg = textOf(json.msg);
    res.data = json.result ?? null;
    if (Array.isArray(json.result)) res.result = json.result;
    if (present(json.token)) {
      if (typeof json.token !== 'string') throw new EnvelopeReadError('"token" is not a text');
      if (StringTool.isNotEmpty(json.token)) res.token = json.token;
    }
    if (present(json.data)) res.data = json.data;
    if (present(json.url)) res.data = json.url;
    return res;
  }

  /** The payload goes under "result"; `result` and `token` are left out. */
  toBaseJson(): { code: number; msg: string; result: unknown } {
    return { code: this.code, msg: this.msg, result: this.data };
  }
}

/** The text `Network` hands back when a request fails in transport. */
export const FAILURE_ENVELOPE: string = JSON.stringify(ResponseBase.def().toBaseJson());
