/*
 * Shows a legend picture at design size 375 × 669 in a bottom sheet. The sheet function opens the
 * dialog and renders the widget into it, and a transparent button over the picture's top right
 * corner closes it through the callback passed in.
 */
import { w } from '@/platform/screen/ScreenUtil';
import { openDialog } from './dialog/DialogHost';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

/** The colour legend picture with its close area at the top right. */
export function CourseColoeTagWidget({ onClose }: { onClose: () => void }) {
  return (
    <div style={{ position: 'relative', width: w(375), height: w(669), margin: '0 auto' }}>
      <img
        src={`${IMAGES}color_tag.svg`}
        alt="颜色标说明"
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: w(15),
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

/** The colour legend as a full-height bottom sheet. */
export function showColorTagSheet(): { close(): void } {
  const { ref } = openDialog({
    kind: 'sheet',
    mayDismiss: () => true,
    label: '颜色标',
    // The close button uses the dialog handed to render, while the caller closes the same sheet
    // through the returned ref.
    render: (dialog) => <CourseColoeTagWidget onClose={() => dialog.close()} />,
  });
  return ref;
}
