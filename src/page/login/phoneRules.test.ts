/*
 * Checks the two phone rules with tables: how typed or pasted text is reduced to a number, and
 * which message a number gets.
 */
import { describe, expect, it } from 'vitest';
import { checkPhone, phoneInput } from './phoneRules';

describe('the phone field', () => {
  it.each([
    ['13800138000', '13800138000'],
    ['+86 138 0013 8000', '13800138000'],
    ['86-138-0013-8000', '13800138000'],
    ['+8613800138000', '13800138000'],
    ['１３８００１３８０００', '13800138000'],
    ['＋８６ １３８ ００１３ ８０００', '13800138000'],
    ['138a0013 8000', '13800138000'],
    ['138001380009', '13800138000'],
    // A country code being typed stays until the number behind it is whole.
    ['+86 138', '86138'],
    ['861380013800', '861380013800'],
    ['86138001380001', '13800138000'],
    ['', ''],
  ])('%j reads as %j', (typed, kept) => {
    expect(phoneInput(typed)).toBe(kept);
  });

  // `checkPhone` tests for empty text before the pattern, so '' gets its own message; a half-typed
  // "861380013800" still has its country code and fails the format.
  it.each([
    ['', '手机号不能为空'],
    ['1380013800', '手机号格式错误'],
    ['23800138000', '手机号格式错误'],
    ['861380013800', '手机号格式错误'],
    ['13800138000', null],
  ])('%j checks as %j', (phone, message) => {
    expect(checkPhone(phone)).toBe(message);
  });
});
