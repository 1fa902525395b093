/*
 * Runs chosen routes' readers from the table on raw values and compares the readings; a refused
 * value reads as undefined.
 */
import { describe, expect, it } from 'vitest';
import { routeArgReaders } from './routeArgReaders';

describe('route argument readers', () => {
  // 1e308 is a whole number to a double but lies beyond the safe-integer range, so the id reader
  // refuses it. The string '12' is refused too, since readers do not convert.
  it.each([
    ['/TestResultPage', 12, 12],
    ['/TestResultPage', -1, undefined],
    ['/TestResultPage', 1e308, undefined],
    ['/TestResultPage', '12', undefined],
    ['/MyErrorsPage', '我的错题', '我的错题'],
    ['/MyErrorsPage', { title: '我的错题' }, undefined],
    ['/general_video', { VideoPageid: 3, CourseDetailId: 4 }, { VideoPageid: 3, CourseDetailId: 4 }],
    ['/general_video', { VideoPageid: 3, CourseDetailId: 4, type: 'x' }, undefined],
    ['/dlc_detail', { id: 5, categoryType: 1 }, undefined],
    ['/TestPracticeAnalysisPage', { pageList: [], position: 1 }, { pageList: [], position: 1 }],
    ['/TestPracticeAnalysisPage', { pageList: [{ type: 0, question: 'q' }], position: 1 }, undefined],
    ['/TestExaminationAnalysisPage', 'abc', undefined],
    ['/Login', 'abc', undefined],
  ] as const)('%s given %j reads %j', (route, value, read) => {
    expect((routeArgReaders[route] as (v: unknown) => unknown)(value)).toEqual(read);
  });
});
