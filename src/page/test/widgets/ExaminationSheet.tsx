import type { ReactNode } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import type { ExaminationIntroduction, ExaminationQuestion } from '@/data/model/test/ExaminationBean';
import { h, w } from '@/platform/screen/ScreenUtil';
import { type AnswerCell, AnswerSheetGrid } from './AnswerSheetGrid';

/** Where one chapter's questions sit: in the answering pager and in the paper's running count. */
export interface ChapterSlot {
  chapter: ExaminationIntroduction;
  /** Answering-pager index of the chapter's first question (its introduction page comes before it). */
  firstPage: number;
  /** Running number of the chapter's first question, from 1 across the paper. */
  firstNumber: number;
  /** Running index of the chapter's first question, from 0 across the paper. */
  firstIndex: number;
}

export function chapterSlots(chapterList: readonly ExaminationIntroduction[]): ChapterSlot[] {
  const slots: ChapterSlot[] = [];
  let pages = 0;
  let count = 0;
  for (const chapter of chapterList) {
    slots.push({ chapter, firstPage: pages + 1, firstNumber: count + 1, firstIndex: count });
    pages += chapter.questionList.length + 1;
    count += chapter.questionList.length;
  }
  return slots;
}

/** Makes the cell of the i-th question of a chapter. */
export type ChapterCellBuilder = (slot: ChapterSlot, question: ExaminationQuestion, i: number) => AnswerCell;

/** An answer sheet by chapter: each chapter's name over a grid of its questions, five a row. */
export function ExaminationChapterSheet({
  chapterList,
  cell,
  padding,
  heading,
  gridBottom = 0,
}: {
  chapterList: readonly ExaminationIntroduction[];
  cell: ChapterCellBuilder;
  padding?: number;
  heading?: (name: string) => ReactNode;
  /** Space under each chapter's grid, in design units. */
  gridBottom?: number;
}) {
  return (
    <div className="yx-chapter-sheet">
      {chapterSlots(chapterList).map((slot, k) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: chapters follow the paper's order
        <section key={k} aria-label={slot.chapter.name} style={{ paddingBottom: h(gridBottom) }}>
          {heading ? (
            heading(slot.chapter.name)
          ) : (
            <div style={{ ...StyleRes.text_666666_F14, padding: `${h(16)} 0 0 ${w(16)}` }}>
              {slot.chapter.name}
            </div>
          )}
          <AnswerSheetGrid
            padding={padding}
            cells={slot.chapter.questionList.map((q, i) => cell(slot, q, i))}
          />
        </section>
      ))}
    </div>
  );
}
