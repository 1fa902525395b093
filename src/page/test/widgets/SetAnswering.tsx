import { type ReactNode, useEffect } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import type { PracticeBean, PracticeItemBean, PracticeQuestion } from '@/data/model/test/PracticeBean';
import { h, w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import type { Rx } from '@/platform/state/Rx';
import { SystemChrome } from '@/platform/system/SystemChrome';
import type { AnsweringController } from '../AnsweringController';
import {
  AnsweringPager,
  AnsweringTitleCard,
  answeringQuestionView,
  PagerColumn,
  SubmitPage,
  showAnsweringSheet,
} from './AnsweringParts';
import { AnswerSheetGrid } from './AnswerSheetGrid';
import { answeredCellColor } from './AnswerStates';

/** A special-practice set or a lesson quiz being answered: both are a `PracticeBean`. */
export interface SetAnswering {
  c: AnsweringController<PracticeQuestion, PracticeBean>;
  bean: Rx<PracticeBean>;
}

/** The answer card's circles; a tap jumps to the question, then `after` runs. */
function obtainAnswerPosition(s: SetAnswering, after?: () => void): ReactNode {
  return <AnswerCells s={s} after={after} />;
}

function AnswerCells({ s, after }: { s: SetAnswering; after?: () => void }) {
  const bean = useRx(s.bean);
  useRx(s.c.answered);
  return (
    <AnswerSheetGrid
      cells={bean.itemList.map((q, i) => ({
        label: q.number,
        color: answeredCellColor(q.userAnswerItem.choice),
        onTap: () => {
          s.c.jumpToPageIndex(i);
          after?.();
        },
      }))}
    />
  );
}

/** The answer-card sheet; nothing before there is a question. */
export function showSetAnswerSheet(s: SetAnswering): void {
  if (s.bean.value.itemList.length === 0) return;
  showAnsweringSheet(s.c, (close) => obtainAnswerPosition(s, close));
}

function obtainPageItem(s: SetAnswering, index: number, page: PracticeItemBean): ReactNode {
  if (page.type === 1) {
    return (
      <SubmitPage c={s.c} padding={`${h(16)} ${w(15)}`}>
        {obtainAnswerPosition(s)}
      </SubmitPage>
    );
  }
  return answeringQuestionView(s.c, index, page.question);
}

function Pager({ s }: { s: SetAnswering }) {
  const bean = useRx(s.bean);
  return (
    <AnsweringPager
      pager={s.c.pager}
      failure={s.c.loadFailure}
      shown={bean.itemList.length > 0}
      pages={bean.pageList}
      renderPage={(i, page) => obtainPageItem(s, i, page)}
    />
  );
}

function TitleCard({ s, title }: { s: SetAnswering; title: (bean: PracticeBean) => string }) {
  const bean = useRx(s.bean);
  return <AnsweringTitleCard c={s.c} title={title(bean)} total={bean.itemList.length} />;
}

/** The title card over the pager of question pages and the answer sheet. */
export function SetAnsweringBody({ s, title }: { s: SetAnswering; title: (bean: PracticeBean) => string }) {
  // Once per page: a rebuild on every tap would call the status-bar plugin each time.
  useEffect(() => {
    void SystemChrome.setSystemUIOverlayStyle(StyleRes.statusBarDark);
  }, []);
  return (
    <PagerColumn header={<TitleCard s={s} title={title} />}>
      <Pager s={s} />
    </PagerColumn>
  );
}
