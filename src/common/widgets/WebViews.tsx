import type { ReactNode } from 'react';
import type { SwipeDirection } from '@/platform/webview/WebViewBridge';
import { AnalysisWebView } from './AnalysisWebView';
import { ArticleWebView } from './ArticleWebView';
import { QuestionWebView } from './QuestionWebView';

export interface WebViewExtras {
  /** A mainly horizontal swipe inside the page: the pager around the view moves. */
  onSwipe?: (dir: SwipeDirection) => void;
}

/** The question view of an answering page. */
export function loadQuestionHtml(
  selectAnswer: string,
  material: string,
  onSelect: (index: number) => string,
  question: string,
  options: readonly string[],
  questionType: string,
  extras: WebViewExtras = {},
): ReactNode {
  return (
    <QuestionWebView
      selectAnswer={selectAnswer}
      material={material}
      onSelect={onSelect}
      question={question}
      options={options}
      questionType={questionType}
      onSwipe={extras.onSwipe}
    />
  );
}

/** The analysis view of one answered question. */
export function loadAnalysisHtml(
  userAnswer: string,
  answerParse: string,
  correctAnswer: string,
  correctRatio: number,
  getVideoUrl: () => Promise<string>,
  dictName: string,
  material: string,
  mostWrongVal: string,
  source: string,
  question: string,
  options: readonly string[],
  questionType: string,
  videoSource: string,
  extras: WebViewExtras = {},
): ReactNode {
  return (
    <AnalysisWebView
      userAnswer={userAnswer}
      answerParse={answerParse}
      correctAnswer={correctAnswer}
      correctRatio={correctRatio}
      getVideoUrl={getVideoUrl}
      dictName={dictName}
      material={material}
      mostWrongVal={mostWrongVal}
      source={source}
      question={question}
      options={options}
      questionType={questionType}
      videoSource={videoSource}
      onSwipe={extras.onSwipe}
    />
  );
}

/** A rich-text article; the news page passes "contentText" and "contentTitle". */
export function obtainWebViewContent(content: Readonly<Record<string, string>>): ReactNode {
  return <ArticleWebView content={content} />;
}

/** The type label of a question kind; every other kind has none. */
export function questionTypeLabel(type: number): string {
  switch (type) {
    case 1:
      return '单选题';
    case 2:
    case 3:
      return '多选题';
    case 5:
      return '判断题';
    case 12:
      return '辨析题';
    default:
      return '';
  }
}
