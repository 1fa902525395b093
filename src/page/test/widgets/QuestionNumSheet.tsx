/*
 * Lets the user pick how many questions a practice holds. The stored number is read first and
 * turned into the wheel's starting value, then the sheet opens. Turning the wheel changes only the
 * body's local state; the confirm button hands that number back, and it is written under the key
 * it was read from. The returned promise waits for the dialog's `done`.
 */
import { PickerView } from 'antd-mobile';
import { useState } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { CommButton } from '@/common/widgets/CommButton';
import { type DialogRef, openDialog, SHEET_BARRIER } from '@/common/widgets/dialog/DialogHost';
import { DraggableSheet, SheetHeader, sheetGap } from '@/common/widgets/dialog/SheetPanel';
import { SpKeys } from '@/data/sp/SpKeys';
import { SpManager } from '@/data/sp/SpManager';
import { h, r } from '@/platform/screen/ScreenUtil';
import { QUESTION_NUM_CHOICES, TestProvider } from '../TestProvider';

function QuestionNumBody({
  dialog,
  start,
  onConfirm,
}: {
  dialog: DialogRef;
  start: number;
  onConfirm: (n: number) => void;
}) {
  // `start` only seeds the state, so a later change of the prop would not move the wheel.
  const [value, setValue] = useState(start);
  return (
    <div
      style={{
        background: '#ffffff',
        borderTopLeftRadius: r(18),
        borderTopRightRadius: r(18),
        maxHeight: '90vh',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {sheetGap(20)}
      <SheetHeader title="自定义刷题" dialog={dialog} />
      {sheetGap(10)}
      <div style={{ display: 'flex', alignItems: 'center', position: 'relative' }}>
        <div aria-label="题量" style={{ flex: 1 }}>
          <PickerView
            columns={[QUESTION_NUM_CHOICES.map((n) => ({ label: String(n), value: String(n) }))]}
            value={[String(value)]}
            onChange={(v) => {
              // The picker works with strings, so 5 goes in as "5" and comes back through Number.
              // An empty pick is skipped, since Number(null) would turn it into 0 questions.
              if (v[0] !== null && v[0] !== undefined) setValue(Number(v[0]));
            }}
            style={{ '--height': h(200), '--item-height': h(44) } as React.CSSProperties}
          />
        </div>
        <span
          style={{ ...StyleRes.text_000000_F16, position: 'absolute', left: '62%', pointerEvents: 'none' }}
        >
          题
        </span>
      </div>
      {sheetGap(20)}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {CommButton.themeLinearButton(44, 343, () => onConfirm(value), '确定')}
      </div>
      {sheetGap(30)}
    </div>
  );
}

/** The 题量设置 sheet: a wheel of 5 to 40; "确定" stores the choice, closing stores nothing. */
export async function setPracticeQuestionNum(): Promise<void> {
  // This has to finish before the dialog opens, because the body takes its starting value once, on
  // its first render.
  const start = TestProvider.wheelStart(await SpManager.getInt(SpKeys.practiceQuestionNum));
  await openDialog({
    kind: 'sheet',
    mayDismiss: () => true,
    label: '自定义刷题',
    barrier: SHEET_BARRIER,
    render: (dialog) => (
      <DraggableSheet dialog={dialog}>
        <QuestionNumBody
          dialog={dialog}
          start={start}
          onConfirm={(n) => {
            // The sheet closes only after the write has settled, and `finally` closes it after a
            // failed write as well.
            void SpManager.setInt(SpKeys.practiceQuestionNum, n).finally(() => dialog.close());
          }}
        />
      </DraggableSheet>
    ),
  }).done;
}
