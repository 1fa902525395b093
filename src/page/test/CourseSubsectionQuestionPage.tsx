/*
 * Binds the lesson quiz controller to the shared answering body inside a page shell. The body and
 * the answer-card sheet receive the same SetAnswering object, so both work on one record, and the
 * way out is handed to the controller.
 */
import { pageBuild } from '@/common/widgets/PageBuild';
import { BasePage } from '@/core/base/BasePage';
import type { PracticeBean } from '@/data/model/test/PracticeBean';
import { CourseSubsectionQuestionsController } from './CourseSubsectionQuestionsController';
import { AnsweringPageBar, barIconButton } from './widgets/AnsweringParts';
import { type SetAnswering, SetAnsweringBody, showSetAnswerSheet } from './widgets/SetAnswering';

const title = (bean: PracticeBean) => `${bean.subjectName}（${bean.name}）`;

function showQuestionOptionsList(s: SetAnswering): void {
  showSetAnswerSheet(s);
}

/** A lesson's quiz, one question per page, with the answer card last. */
export function CourseSubsectionQuestionPage() {
  return (
    <BasePage
      controller={CourseSubsectionQuestionsController}
      buildBody={(c) => {
        // Carries the Rx itself rather than its current value, so a record that arrives after this
        // build still reaches the body and the sheet.
        const s: SetAnswering = { c, bean: c.practiceBean };
        return pageBuild(<SetAnsweringBody s={s} title={title} />, {
          appBar: (
            <AnsweringPageBar c={c}>
              {barIconButton('答题卡', '/assets/images/ic_submit.svg', () => showQuestionOptionsList(s))}
            </AnsweringPageBar>
          ),
          backgroundColor: 0xfff4f7ff,
          // Back tries to save first; leave() resolves to false when that save is refused.
          systemBackClick: () => c.leave(),
        });
      }}
    />
  );
}
