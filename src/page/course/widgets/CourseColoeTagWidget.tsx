/*
 * Shows one full-size picture as a bottom sheet and closes it through an invisible button laid
 * over its corner. The widget knows nothing of the dialog: the opener passes it a close callback.
 */
import { openDialog } from '@/common/widgets/dialog/DialogHost';
import { h, w } from '@/platform/screen/ScreenUtil';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

/** The legend of the lesson colours; its top-right corner closes it. */
export function CourseColoeTagWidget({ onClose }: { onClose: () => void }) {
  // The outer box is positioned so that the transparent button is placed relative to the picture.
  // Its label is the only name that assistive tools get for it.
  return (
    <div style={{ position: 'relative', width: w(375), height: h(669) }}>
      <img
        src={`${IMAGES}color_tag.svg`}
        alt="颜色标说明"
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
      <button
        type="button"
        aria-label="关闭颜色标"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: h(15),
          right: w(15),
          width: w(50),
          height: w(50),
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
        }}
      />
    </div>
  );
}

/** Opens the legend as a full-height bottom sheet. */
export function showCourseColorTag(): Promise<void> {
  // The returned promise is the dialog's done, so a caller can wait for the sheet to finish.
  return openDialog({
    kind: 'sheet',
    mayDismiss: () => true,
    label: '颜色标',
    render: (dialog) => <CourseColoeTagWidget onClose={() => dialog.close()} />,
  }).done;
}
