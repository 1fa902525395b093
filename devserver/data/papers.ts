// Mock-paper areas and papers. A paper's chapters take questions from the bank by knowledge point.
import { QUESTIONS } from './questions';

export interface Chapter {
  name: string;
  desc: string;
  /**
   * The relId values of the questions in display order, without repeats inside a chapter.
   */
  questionIds: number[];
}

export interface Paper {
  id: number;
  name: string;
  subjectCode: string;
  /**
   * The paperDictId of an area in PAPER_AREAS, which must belong to the same subject as the paper.
   */
  areaId: number;
  chapters: Chapter[];
  hasPdf: boolean;
}

export interface PaperArea {
  paperDictId: number;
  subjectCode: string;
  paperTypeName: string;
}

/**
 * The same type name occurs under several subjects with different ids, so an area has to be found
 * by id.
 */
export const PAPER_AREAS: PaperArea[] = [
  { paperDictId: 301, subjectCode: 'subject_aat', paperTypeName: '国考' },
  { paperDictId: 302, subjectCode: 'subject_aat', paperTypeName: '省考' },
  { paperDictId: 303, subjectCode: 'subject_aat', paperTypeName: '事业单位' },
  { paperDictId: 311, subjectCode: 'subject_essay', paperTypeName: '国考' },
  { paperDictId: 321, subjectCode: 'subject_gk', paperTypeName: '事业单位' },
];

/**
 * The leaves are knowledge-point ids from subjects.ts, and count is the number of questions
 * wanted, not guaranteed.
 */
type ChapterPlan = [name: string, desc: string, leaves: string[], count: number];

/**
 * Asks for 3 + 4 + 3 + 4 + 3 = 17 questions if the bank holds enough.
 */
const AAT: ChapterPlan[] = [
  ['常识判断', '本部分考查法律与科技方面的常识，请根据题目要求，选出最恰当的答案。', ['1501', '1502'], 3],
  [
    '言语理解与表达',
    '本部分包括逻辑填空和片段阅读，考查对语言文字的理解与运用，请选出最恰当的答案。',
    ['1101', '1102'],
    4,
  ],
  ['数量关系', '本部分包括数学运算和数字推理，请迅速、准确地计算或找出数列的规律。', ['1201', '1202'], 3],
  ['判断推理', '本部分包括定义判断、类比推理和逻辑判断三种类型的题目。', ['1301', '1302', '1303'], 4],
  ['资料分析', '本部分考查增长与比重的计算，请根据所给统计资料，回答相应问题。', ['1401', '1402'], 3],
];
const ESSAY: ChapterPlan[] = [
  ['归纳概括', '本部分包括概括问题与概括对策，请根据给定资料，全面、准确、简明地作答。', ['2101', '2102'], 4],
  [
    '综合分析',
    '本部分包括解释分析与评价分析，请根据给定资料，观点明确、分析透彻地作答。',
    ['2201', '2202'],
    4,
  ],
];
const GK: ChapterPlan[] = [
  ['政治理论', '本部分考查马克思主义哲学与时事政治。', ['3101', '3102'], 3],
  ['法律基础', '本部分考查宪法与民法典。', ['3201', '3202'], 3],
  ['经济常识', '本部分考查宏观经济的基础知识。', ['3301'], 2],
];

/**
 * Picks each chapter's questions by stepping through its pool two at a time from offset, so papers
 * sharing a plan can differ while staying the same on every start. With six questions, offset 1
 * and count 4, it takes indexes 1, 3 and 5, then meets 1 again; the fill step below adds index 0.
 */
function chapters(plan: ChapterPlan[], offset: number): Chapter[] {
  return plan.map(([name, desc, leaves, count]) => {
    const pool = QUESTIONS.filter((q) => leaves.includes(q.leafId)).map((q) => q.relId);
    const ids: number[] = [];
    // The smaller of count and pool size is the goal. An empty pool makes it 0, so the loop body
    // is skipped and the remainder by zero is not reached.
    for (let k = 0; ids.length < Math.min(count, pool.length); k++) {
      const id = pool[(offset + k * 2) % pool.length];
      if (!ids.includes(id)) ids.push(id);
      // In a pool of even size a step of two reaches just half the entries, so without this exit
      // the loop could run forever.
      if (k > pool.length * 3) break;
    }
    // Tops up from the front of the pool what the stepping could not reach.
    for (const id of pool) if (ids.length < count && !ids.includes(id)) ids.push(id);
    return { name, desc, questionIds: ids };
  });
}

export const PAPERS: Paper[] = [
  {
    id: 601,
    name: '2023年国家公务员考试行测模拟卷（一）',
    subjectCode: 'subject_aat',
    areaId: 301,
    chapters: chapters(AAT, 0),
    hasPdf: true,
  },
  {
    id: 602,
    name: '2023年国家公务员考试行测模拟卷（二）',
    subjectCode: 'subject_aat',
    areaId: 301,
    chapters: chapters(AAT, 1),
    hasPdf: true,
  },
  {
    id: 603,
    name: '2023年多省公务员联考行测模拟卷',
    subjectCode: 'subject_aat',
    areaId: 302,
    chapters: chapters(AAT, 2),
    hasPdf: true,
  },
  {
    id: 604,
    name: '2024年浙江省公务员考试行测模拟卷',
    subjectCode: 'subject_aat',
    areaId: 302,
    chapters: chapters(AAT, 3),
    hasPdf: false,
  },
  {
    id: 605,
    name: '2024年事业单位联考职测模拟卷（A类）',
    subjectCode: 'subject_aat',
    areaId: 303,
    chapters: chapters(AAT, 4),
    hasPdf: true,
  },
  {
    id: 606,
    name: '2024年事业单位联考职测模拟卷（B类）',
    subjectCode: 'subject_aat',
    areaId: 303,
    chapters: chapters(AAT, 5),
    hasPdf: true,
  },
  {
    id: 611,
    name: '2023年国家公务员考试申论模拟卷',
    subjectCode: 'subject_essay',
    areaId: 311,
    chapters: chapters(ESSAY, 0),
    hasPdf: true,
  },
  {
    id: 621,
    name: '2024年事业单位公共基础知识模拟卷',
    subjectCode: 'subject_gk',
    areaId: 321,
    chapters: chapters(GK, 0),
    hasPdf: true,
  },
];

export function findPaper(id: number): Paper | undefined {
  return PAPERS.find((p) => p.id === id);
}

/**
 * Chapter order, then the order within the chapter; no plan lists a knowledge point in two
 * chapters.
 */
export function paperQuestionIds(paper: Paper): number[] {
  return paper.chapters.flatMap((c) => c.questionIds);
}
