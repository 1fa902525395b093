/*
 * Checks how decimal text becomes a percentage, ring steps and a bar fraction, and which route the
 * continue button opens for a home record.
 */
import { describe, expect, it } from 'vitest';
import { RouteName } from '@/core/config/RouteTable';
import { HomeBean } from '@/data/model/home/HomeBean';
import { continueTarget, fractionOf, percentOf, ringSteps } from './homeFigures';

describe('the overview figures', () => {
  // Digits past the second are cut, not rounded: "0.756" gives 75, while the bar keeps 0.756. The
  // percentage may leave 0 to 100, but the ring and the bar are clamped, so "-0.2" gives -20, 0
  // and 0.
  it.each([
    // text, percent shown, ring steps, bar fraction
    ['0.756', 75, 75, 0.756],
    ['0.29', 29, 29, 0.29],
    ['0.57', 57, 57, 0.57],
    ['1', 100, 100, 1],
    ['1.00', 100, 100, 1],
    ['.5', 50, 50, 0.5],
    ['0', 0, 0, 0],
    ['', 0, 0, 0],
    ['null', 0, 0, 0],
    ['abc', 0, 0, 0],
    ['-0.2', -20, 0, 0],
    ['1.5', 150, 100, 1],
  ])('%j shows %i%%, fills %i steps and a bar of %d', (text, percent, steps, fraction) => {
    expect(percentOf(text)).toBe(percent);
    expect(ringSteps(text)).toBe(steps);
    expect(fractionOf(text)).toBe(fraction);
  });
});

describe('"继续上次"', () => {
  // The video route takes both ids in an object, the quiz route the bare lesson id.
  it.each([
    [1, { name: RouteName.general_video, arguments: { VideoPageid: 1011, CourseDetailId: 101 } }],
    [0, { name: RouteName.CourseSubsectionQuestionPage, arguments: 1011 }],
    [2, { name: RouteName.CourseSubsectionQuestionPage, arguments: 1011 }],
  ])('qosOrVideo %i opens %o', (qosOrVideo, target) => {
    const bean = HomeBean.fromJson({ qosOrVideo, lessonId: 1011, courseId: 101 });
    expect(continueTarget(bean)).toEqual(target);
  });

  it('with no study yet opens the quiz of lesson 0', () => {
    expect(continueTarget(HomeBean.empty())).toEqual({
      name: RouteName.CourseSubsectionQuestionPage,
      arguments: 0,
    });
  });
});
