import { isAnswered } from '@/data/model/test/QuestionAnswerItem';

/** What the answering and analysis pages read of a question. */
export interface AnsweredQuestion {
  type: number;
  number: number;
  userAnswerItem: { choice: string };
  correctAnswerItem: { choice: string };
  mostWrongAnswerItem: { choice: string };
}

export type AnswerState = 'right' | 'wrong' | 'unanswered';

export const ANSWER_STATE_COLORS: Readonly<Record<AnswerState, number>> = {
  right: 0xff3cb6aa,
  wrong: 0xffff7776,
  unanswered: 0xffd7e1ff,
};

export const ANSWER_STATE_LABELS: Readonly<Record<AnswerState, string>> = {
  right: '答对',
  wrong: '答错',
  unanswered: '未答',
};

/** Answer-sheet cells while answering: answered or not. */
export const ANSWERED_CELL_COLOR = 0xff2e58eb;
export const UNANSWERED_CELL_COLOR = 0xffd7e1ff;

export function answeredCellColor(choice: string): number {
  return isAnswered(choice) ? ANSWERED_CELL_COLOR : UNANSWERED_CELL_COLOR;
}

/** Types 2 and 3 take several options; every other type one. */
export function isMultipleChoice(type: number): boolean {
  return type === 2 || type === 3;
}

function choiceElements(choice: string): string[] {
  return isAnswered(choice) ? choice.split(',').filter((e) => e !== '') : [];
}

/** The same indexes in ascending order, so the order of taps never makes a right answer wrong. */
export function sortedChoice(choice: string): string {
  return choiceElements(choice)
    .sort((a, b) => Number(a) - Number(b) || a.localeCompare(b))
    .join(',');
}

/**
 * The choice after a tap on option `index`: a single choice becomes that option; a multiple
 * choice toggles it as a whole element and stays in ascending order ("" when none is left).
 */
export function nextChoice(choice: string, index: number, multiple: boolean): string {
  const tapped = String(index);
  if (!multiple) return tapped;
  const elements = choiceElements(choice);
  const kept = elements.includes(tapped) ? elements.filter((e) => e !== tapped) : [...elements, tapped];
  return sortedChoice(kept.join(','));
}

export function answerState(q: Pick<AnsweredQuestion, 'userAnswerItem' | 'correctAnswerItem'>): AnswerState {
  const user = q.userAnswerItem.choice;
  if (!isAnswered(user)) return 'unanswered';
  return sortedChoice(user) === sortedChoice(q.correctAnswerItem.choice) ? 'right' : 'wrong';
}

export function isWrong(q: Pick<AnsweredQuestion, 'userAnswerItem' | 'correctAnswerItem'>): boolean {
  return answerState(q) === 'wrong';
}

/** The whole percent of right answers, from integers so that 57 of 100 is 57. */
export function accuracyRate(success: number, total: number): number {
  if (total <= 0) return 0;
  return Math.trunc((success * 100) / total);
}

/** Minutes shown for a duration in seconds: at least 1, otherwise rounded up. */
export function durationMinutes(seconds: number): number {
  return seconds < 60 ? 1 : Math.ceil(seconds / 60);
}

export interface ResultBand {
  color: string;
  grade: string;
  picture: string;
  /** The colour word's style. */
  styleName:
    | 'text_600b_1CD0C4_F17'
    | 'text_600b_2F58EB_F17'
    | 'text_600b_FFC733_F17'
    | 'text_600b_FF7776_F17';
  advice: string;
}

const IMAGES = '/assets/images/';

export const RESULT_BANDS: readonly ResultBand[] = [
  {
    color: '青色',
    grade: '优秀',
    picture: `${IMAGES}ic_result_result_cyan.svg`,
    styleName: 'text_600b_1CD0C4_F17',
    advice: '建议花费少量时间，自我测试，保持感觉即可。',
  },
  {
    color: '蓝色',
    grade: '良好',
    picture: `${IMAGES}ic_result_result_blue.svg`,
    styleName: 'text_600b_2F58EB_F17',
    advice: '建议花费一定时间，选择性听通识课，针对性练习题目。',
  },
  {
    color: '黄色',
    grade: '一般',
    picture: `${IMAGES}ic_result_result_yellow.svg`,
    styleName: 'text_600b_FFC733_F17',
    advice: '问题较大，建议先听几遍通识课，夯实基础，别急着向前走。',
  },
  {
    color: '红色',
    grade: '较差',
    picture: `${IMAGES}ic_result_result_red.svg`,
    styleName: 'text_600b_FF7776_F17',
    advice: '唉，一定要多听几遍通识课，多思考，别着急做题，意义不大。',
  },
];

export function resultBand(rate: number): ResultBand {
  if (rate > 80) return RESULT_BANDS[0];
  if (rate > 50) return RESULT_BANDS[1];
  if (rate > 30) return RESULT_BANDS[2];
  return RESULT_BANDS[3];
}
