import { RouteName, type RouteTarget } from '@/core/config/RouteTable';
import type { HomeBean } from '@/data/model/home/HomeBean';
import { StringTool } from '@/data/utils/StringTool';

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

/**
 * The whole percent of a decimal fraction in text, read from its digits so that "0.29" gives 29
 * (a float product would give 28). Empty, "null" or not a plain decimal gives 0.
 */
export function percentOf(text: string | null | undefined): number {
  if (StringTool.isEmpty(text)) return 0;
  const m = DECIMAL.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return 0;
  const whole = Number(`${m[2] || '0'}${(m[3] ?? '').padEnd(2, '0').slice(0, 2)}`);
  return m[1] === '-' ? -whole : whole;
}

/** The fraction a bar is filled to, 0..1; empty or not a number gives 0. */
export function fractionOf(text: string | null | undefined): number {
  if (StringTool.isEmpty(text) || !DECIMAL.test(text)) return 0;
  const value = Number(text.trim());
  return Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : 0;
}

/** The steps of a 100-step ring filled for a decimal fraction. */
export function ringSteps(text: string | null | undefined): number {
  return Math.max(0, Math.min(100, percentOf(text)));
}

/** Where "继续上次" leads: the lesson video after a video, else the lesson's quiz. */
export function continueTarget(bean: HomeBean): RouteTarget {
  if (bean.qosOrVideo === 1) {
    return {
      name: RouteName.general_video,
      arguments: { VideoPageid: bean.lessonId, CourseDetailId: bean.courseId },
    };
  }
  return { name: RouteName.CourseSubsectionQuestionPage, arguments: bean.lessonId };
}
