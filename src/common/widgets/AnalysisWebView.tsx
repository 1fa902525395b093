import { useState } from 'react';
import { Application } from '@/common/services/Application';
import { RouteName } from '@/core/config/RouteTable';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { WebFrame } from '@/platform/webview/WebFrame';
import type { JsHandlers, SwipeDirection } from '@/platform/webview/WebViewBridge';

/** How the analysis page learns of and sells membership; the app wires in its login state. */
export const MembershipAccess = {
  isMember: (): boolean => Application.isMember(),
  /** Opens the membership page and resolves when it has closed. */
  openMembershipPage: (): Promise<unknown> => APPNavigatorUtils.instance.toName(RouteName.my_vip_right),
};

export interface AnalysisValues {
  /** The user's choice ("" when unanswered). */
  userAnswer: string;
  answerParse: string;
  correctAnswer: string;
  correctRatio: number;
  /** The playable address of the explanation video. */
  getVideoUrl: () => Promise<string>;
  /** Knowledge points joined by ",". */
  dictName: string;
  material: string;
  mostWrongVal: string;
  source: string;
  question: string;
  options: readonly string[];
  questionType: string;
  videoSource: string;
}

/** "a,b" → ["a", "b"]; a text without "," (also "" and "null") is a list of itself. */
export function splitKnowledgePoints(text: string): string[] {
  if (text !== '' && text !== 'null' && text.includes(',')) return text.split(',');
  return [text];
}

export function analysisHandlers(v: AnalysisValues, membership = MembershipAccess): JsHandlers {
  const options = [...v.options];
  const knowledgePoints = splitKnowledgePoints(v.dictName);
  return {
    initPage: () => ({
      questionType: v.questionType,
      material: v.material,
      question: v.question,
      questionOptions: options,
      questionSelectAnswer: v.userAnswer,
      correctOptions: v.correctAnswer,
      mostWrongVal: v.mostWrongVal,
      answerParse: v.answerParse,
      knowledgePoints,
      paperName: v.source,
      vUrl: v.videoSource,
      correctRatio: v.correctRatio,
      isMem: membership.isMember(),
    }),
    getVideoUrl: async () => ({ vUrl: await v.getVideoUrl() }),
    buyMem: async () => {
      await membership.openMembershipPage();
      if (!membership.isMember()) return null;
      const vUrl = await v.getVideoUrl();
      return { vUrl, isMem: membership.isMember() };
    },
  };
}

export interface AnalysisWebViewProps extends AnalysisValues {
  onSwipe?: (dir: SwipeDirection) => void;
}

/** The analysis of one answered question in its local page. */
export function AnalysisWebView(props: AnalysisWebViewProps) {
  const [handlers] = useState(() => analysisHandlers(props));
  return <WebFrame page="analysis.html" title="解析" handlers={handlers} onSwipe={props.onSwipe} />;
}
