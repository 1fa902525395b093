/*
 * Reads the tree of knowledge points together with the paper totals. `SubjectPracticeBeanSchema`
 * refers to itself for `children`, so one read walks the whole tree and gives each node its own
 * `expanded` flag, false at first.
 */
import { z } from 'zod/mini';
import { int, list, read, text, transformed } from '@/data/model/fields';

const nodeMembers = {
  id: text(),
  pid: text(),
  count: int(),
  doneCount: int(),
  /** A decimal fraction as text (0.856 for 85.6 %); "" when none. */
  correctRatio: text(),
  dictName: text(),
  name: text(),
  code: text(),
};

/** One knowledge-point node; `expanded` is the practice tab's own fold state, never sent. */
export type SubjectPracticeBean = z.output<z.ZodMiniObject<typeof nodeMembers>> & {
  /**
   * Added by hand because a type that contains itself cannot be inferred from its own schema.
   */
  children: SubjectPracticeBean[];
  expanded: boolean;
};

/**
 * The written type breaks the circular inference, and z.lazy delays the self-reference until a
 * read runs, when the constant has been assigned.
 */
export const SubjectPracticeBeanSchema: z.ZodMiniType<SubjectPracticeBean> = transformed(
  z.object({ ...nodeMembers, children: list(z.lazy(() => SubjectPracticeBeanSchema)) }),
  (node) => ({ ...node, expanded: false }),
);

export const SubjectPracticeBean = {
  fromJson: (json: unknown): SubjectPracticeBean => read(SubjectPracticeBeanSchema, json),
  empty: (): SubjectPracticeBean => read(SubjectPracticeBeanSchema, {}),
};

export const SubjectBeanSchema = z.object({
  donePaperNum: int(),
  totalPaperNum: int(),
  list: list(SubjectPracticeBeanSchema),
});

export type SubjectBean = z.output<typeof SubjectBeanSchema>;

export const SubjectBean = {
  fromJson: (json: unknown): SubjectBean => read(SubjectBeanSchema, json),
  empty: (): SubjectBean => ({ donePaperNum: 0, totalPaperNum: 0, list: [] }),
};
