/*
 * Checks the outcomes of `readPayload`: a refused reply gives the server's message or the general
 * one, a payload the reader rejects gives the load message, and a good one gives the record.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '@/data/model/user/UserInfo';
import { ResponseBase } from '../bean/ResponseBase';
import { readPayload } from './payload';

describe('readPayload', () => {
  it.each([
    ['a refusal with its message', { code: 500, msg: '服务器错误' }, { error: '服务器错误' }],
    ['a refusal without one', { code: 500, msg: '' }, { error: '请求失败，请稍后重试' }],
    ['a payload of the wrong shape', { code: 0, result: { id: 'x' } }, { error: '加载失败，请稍后重试' }],
    ['a payload that is a text', { code: 0, result: 'x'.repeat(1000) }, { error: '加载失败，请稍后重试' }],
  ])('%s', (_case, reply, expected) => {
    // The rows with code 500 never reach `UserInfo.fromJson`, since the code is tested first. The
    // rows with code 0 do, and fail there on their content.
    expect(readPayload(ResponseBase.fromMap(reply), UserInfo.fromJson)).toEqual(expected);
  });

  it('reads a good payload into its record', () => {
    const res = ResponseBase.fromMap({ code: 0, result: { id: 7, phone: '13800000000' } });
    const read = readPayload(res, UserInfo.fromJson);
    expect(read.error).toBeUndefined();
    // The optional chaining is for the type, in which `data` may be undefined.
    expect(read.data?.id).toBe(7);
  });
});
