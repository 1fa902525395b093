import { useRef, useState } from 'react';
import { WebFrame } from '@/platform/webview/WebFrame';
import {
  HandlerError,
  type JsHandlers,
  type SwipeDirection,
  safeText,
} from '@/platform/webview/WebViewBridge';

export interface QuestionValues {
  /** The current answer in the `choice` form ("0,2"), "" when unanswered. */
  selectAnswer: string;
  material: string;
  /** Records a tap on option `index` and returns the answer after it. */
  onSelect: (index: number) => string;
  question: string;
  options: readonly string[];
  questionType: string;
}

/** The handlers of the question page, answering with the values captured when the view was made. */
export function questionHandlers(v: QuestionValues): JsHandlers {
  const options = [...v.options];
  return {
    initQuestion: () => ({
      questionType: v.questionType,
      material: v.material,
      question: v.question,
      questionOptions: options,
      questionSelectAnswer: v.selectAnswer,
    }),
    selectOptions: (args) => {
      const index = args[0];
      // Anything but an option's index is refused, so a bad call can neither clear nor corrupt the answer.
      if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= options.length) {
        throw new HandlerError(`not an option index: ${safeText(index)}`);
      }
      return { questionSelectAnswer: v.onSelect(index), questionOptions: options };
    },
  };
}

export interface QuestionWebViewProps extends QuestionValues {
  /** A mainly horizontal swipe over the page, for the pager around the view. */
  onSwipe?: (dir: SwipeDirection) => void;
}

/** One question in its local page; taps on options reach `onSelect`. */
export function QuestionWebView(props: QuestionWebViewProps) {
  const select = useRef(props.onSelect);
  select.current = props.onSelect;
  const [handlers] = useState(() => questionHandlers({ ...props, onSelect: (i) => select.current(i) }));
  return <WebFrame page="question.html" title="题目" handlers={handlers} onSwipe={props.onSwipe} />;
}
