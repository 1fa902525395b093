/*
 * Runs small conversion, emptiness and formatting helpers against tables of inputs and expected
 * results. Each row becomes its own test and shares no state with the others, so a new edge case
 * is just another row. StringTool comes from the data folder, not from the one beside this test.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress, StringTool } from '@/data/utils/StringTool';
import { FormatterUtils } from './FormatterUtils';
import { ListTool } from './ListTool';
import { NumberFormatTool } from './NumberFormatTool';

describe('NumberFormatTool', () => {
  it.each([
    ['3.5', 3.5],
    ['-0.25', -0.25],
    [' 12 ', 12],
    ['abc', 0],
    ['', 0],
    ['1.2.3', 0],
    [7, 7],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
  ])('num2double(%j) gives %d', (value, expected) => {
    expect(NumberFormatTool.num2double(value)).toBe(expected);
  });

  // Unlike num2double, a numeric string is not parsed here, so '4' gives 0. toBe tells -0 from 0:
  // a row of -0.5 would truncate to -0 and fail against 0.
  it.each([
    [3, 3],
    [3.9, 3],
    [-3.9, -3],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [null, 0],
    ['4', 0],
  ])('num2int(%j) gives %d', (value, expected) => {
    expect(NumberFormatTool.num2int(value)).toBe(expected);
  });

  it.each([
    [199, '199.0'],
    [0, '0.0'],
    [217.5, '217.5'],
    [14.89, '14.89'],
  ])('doubleText(%d) gives %s', (value, expected) => {
    expect(NumberFormatTool.doubleText(value)).toBe(expected);
  });
});

describe('StringTool and ListTool', () => {
  // Only the exact lowercase "null" counts as empty, and blanks are not trimmed.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['null', true],
    [' ', false],
    ['NULL', false],
    ['0', false],
  ])('StringTool.isEmpty(%j) is %s and isNotEmpty the opposite', (text, empty) => {
    expect(StringTool.isEmpty(text)).toBe(empty);
    expect(StringTool.isNotEmpty(text)).toBe(!empty);
  });

  // Each row is spread into arguments, so the list needs its own brackets inside the row.
  it.each([
    [null, true],
    [[], true],
    [[0], false],
  ])('ListTool.isEmpty(%j) is %s', (list, empty) => {
    expect(ListTool.isEmpty(list)).toBe(empty);
    expect(ListTool.isNotEmpty(list)).toBe(!empty);
  });

  it.each([
    ['https://example.com/a', true],
    ['http://127.0.0.1:8787/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
  ])('isWebAddress(%j) is %s', (address, web) => {
    expect(isWebAddress(address)).toBe(web);
  });
});

// Part seconds are cut, not rounded: 3,599,999 ms is 3599 s, hence 00:59:59. 90,061 s is 25 h plus
// 61 s.
describe('FormatterUtils.formatMilliseconds', () => {
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [61_000, '00:01:01'],
    [3_599_999, '00:59:59'],
    [90_061_000, '25:01:01'],
  ])('%i ms gives %s', (ms, text) => {
    expect(FormatterUtils.formatMilliseconds(ms)).toBe(text);
  });
});
