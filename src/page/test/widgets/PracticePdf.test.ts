/*
 * Checks that a saved practice PDF can be found again from a list of paths, with no file read or
 * written. The successful lookups build the file name through practicePdfName and checkFileName,
 * while the failing ones spell out near misses that must give ''.
 */
import { describe, expect, it } from 'vitest';
import { checkFileName } from '@/common/services/DownloadManager';
import { findPracticePdf, practicePdfName } from './PracticePdf';

describe('the practice PDF', () => {
  it('is named by the set, the day and the record id', () => {
    // Date counts months from 0, so 2 is March and prints as 03.
    expect(practicePdfName('资料分析', 88, new Date(2024, 2, 5))).toBe('资料分析·2024.03.05·88.pdf');
  });

  it('is found again by the name it was saved under, also when the name has a "/"', () => {
    const saved = checkFileName(practicePdfName('图形/推理', 88, new Date(2024, 2, 5)));
    const folder = '/13800000000/special';
    // The first path has the same day and id, so only the set's name rules it out.
    expect(
      findPracticePdf([`${folder}/other·2024.03.05·88.pdf`, `${folder}/${saved}`], '图形/推理', 88),
    ).toBe(`${folder}/${saved}`);
  });

  it.each([
    ['cut to fit', '资料'.repeat(80)],
    ['with a bidi override removed', '资料\u202E分析'],
  ])('is found again when its name was %s', (_, name) => {
    const saved = checkFileName(practicePdfName(name, 88, new Date(2024, 2, 5)));
    // Shows that checkFileName really changed the name; without this the case could pass on a
    // plain match.
    expect(saved).not.toBe(practicePdfName(name, 88, new Date(2024, 2, 5)));
    const folder = '/13800000000/special';
    expect(findPracticePdf([`${folder}/${saved}`], name, 88)).toBe(`${folder}/${saved}`);
  });

  it.each([
    ['another record', ['/u/special/资料分析·2024.03.05·880.pdf']],
    ['a download still being written', ['/u/special/资料分析·2024.03.05·88.pdf.part']],
    ['another set', ['/u/special/言语理解·2024.03.05·88.pdf']],
    ['an empty folder', []],
  ])('is not taken from %s', (_, paths) => {
    expect(findPracticePdf(paths, '资料分析', 88)).toBe('');
  });
});
