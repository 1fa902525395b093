/*
 * Pins how a raw reply becomes a `ResponseBase`, which replies are rejected, and how request
 * parameters are ordered and written as JSON. The replies are plain objects passed straight to
 * `fromMap`, so no network is involved. The failure envelope is also written and read back, since
 * it travels as text.
 */
import { describe, expect, it } from 'vitest';
import { paramsToJson } from './RequestBuild';
import { RequestParamsFactory } from './RequestParamsFactory';
import { FAILURE_ENVELOPE, ResponseBase } from './ResponseBase';

describe('ResponseBase.fromMap', () => {
  // In the second row `data` first takes {a: 1} from "result" and then {b: 2} from "data", while
  // `result` stays [] because {a: 1} is not a list.
  it.each([
    [
      'a result list',
      { code: 0, msg: 'ok', result: [1, 2] },
      { code: 0, msg: 'ok', data: [1, 2], result: [1, 2] },
    ],
    [
      'data over a result object',
      { code: 0, result: { a: 1 }, data: { b: 2 } },
      { data: { b: 2 }, result: [] },
    ],
    ['url over data', { code: 0, data: { b: 2 }, url: 'u' }, { data: 'u' }],
    ['a null data does not replace', { code: 0, data: null, result: [3] }, { data: [3], result: [3] }],
    ['a null url does not replace', { code: 0, data: { b: 2 }, url: null }, { data: { b: 2 } }],
    ['a numeric msg', { code: 5, msg: 123 }, { code: 5, msg: '123' }],
    ['a login token', { code: 0, token: 'abc' }, { token: 'abc' }],
    ['an empty token', { code: 0, token: '' }, { token: null }],
    ['a token "null"', { code: 0, token: 'null' }, { token: null }],
    ['no msg', { code: 1 }, { msg: '', data: null }],
  ])('reads %s', (_case, json, expected) => {
    // `toMatchObject` compares just the fields a row names, so a row can leave out those it is not
    // about.
    expect(ResponseBase.fromMap(json)).toMatchObject(expected);
  });

  it.each([
    ['no code', { msg: 'x' }],
    ['a text code', { code: '0' }],
    ['a real code', { code: 0.5 }],
    ['a token that is not a text', { code: 0, token: 5 }],
    ['a list', [1]],
  ])('fails on %s', (_case, json) => {
    // The call is wrapped in a function so that the throw happens inside `expect`.
    expect(() => ResponseBase.fromMap(json)).toThrow();
  });

  it('writes the failure envelope and reads it back as code -1, msg ""', () => {
    expect(FAILURE_ENVELOPE).toBe('{"code":-1,"msg":"","result":null}');
    expect(ResponseBase.fromMap(JSON.parse(FAILURE_ENVELOPE))).toMatchObject({
      code: -1,
      msg: '',
      data: null,
      result: [],
    });
  });
});

describe('RequestBuild', () => {
  it('keeps the first place of a repeated key and takes its new value', () => {
    const built = RequestParamsFactory.createParams()
      .add('type', 1)
      .add('9', 'nine')
      .add('answerJson', '[{"a":1}]')
      .add('type', 2).params;
    expect([...built.keys()]).toEqual(['type', '9', 'answerJson']);
    // In an object literal the key "9" would come before "type". The value of "answerJson" is
    // already JSON text and is encoded again as a string, hence the escaped quotes.
    expect(paramsToJson(built)).toBe('{"type":2,"9":"nine","answerJson":"[{\\"a\\":1}]"}');
  });
});
