import type { ReactNode } from 'react';
import {
  type DateInput,
  type PickerNode,
  showAddressPciker,
  showBottomSelectPhotoAlbum,
  showBottomSelectSex,
  showDatePciker,
} from './dialog/BottomPickers';
import {
  AgreeCard,
  type ConfirmOptions,
  ConfirmOrCancelCard,
  CusContentFrame,
  HANDOUT_SAVED,
  OneButtonCard,
  PaySucceedCard,
  VipSucceedCard,
} from './dialog/CenterDialogs';
import { type DialogRef, openDialog } from './dialog/DialogHost';
import type { Size } from './Size';

export type { DateInput, PickerNode } from './dialog/BottomPickers';
export type { DialogRef } from './dialog/DialogHost';

const refuse = () => false;

/** A message with two buttons; the options style the message. */
export interface ConfirmOrCancelOptions extends ConfirmOptions {
  message: string;
  cancelText: string;
  confirmText: string;
  width: Size;
  onCancel: (dialog: DialogRef) => void;
  onConfirm: (dialog: DialogRef) => void;
}

export interface OneButtonOptions {
  message: string;
  width: Size;
  buttonHeight: Size;
  buttonWidth: Size;
  onTap: (dialog: DialogRef) => void;
}

export interface AgreeOptions {
  mayClose: boolean;
  message: string;
  onUpdate: (dialog: DialogRef) => void;
  showCancel: boolean;
}

/**
 * The app's modal dialogs and bottom sheets. Each call shows at once; the promise settles when the
 * dialog closes (for the sheets, with the reported choice, or undefined when dismissed). Callbacks get
 * the dialog so they can close it; the centred dialogs do not close themselves unless stated.
 */
export class CommDialog {
  static showConfirmOrCancelDialog(o: ConfirmOrCancelOptions): Promise<void> {
    const { cancelText, width, onCancel, onConfirm, confirmText, message, ...options } = o;
    return openDialog({
      kind: 'center',
      mayDismiss: refuse,
      label: message,
      render: (dialog) => (
        <ConfirmOrCancelCard
          dialog={dialog}
          cancelText={cancelText}
          width={width}
          onCancel={onCancel}
          onConfirm={onConfirm}
          confirmText={confirmText}
          message={message}
          options={options}
        />
      ),
    }).done;
  }

  /** The one-button dialog that says a handout was saved. */
  static showOnlySureDialog(o: Omit<OneButtonOptions, 'message'>): Promise<void> {
    return CommDialog.showDialogOneBtn({ ...o, message: HANDOUT_SAVED });
  }

  static showDialogOneBtn({
    buttonHeight,
    buttonWidth,
    width,
    onTap,
    message,
  }: OneButtonOptions): Promise<void> {
    return openDialog({
      kind: 'center',
      mayDismiss: refuse,
      label: message,
      render: (dialog) => (
        <OneButtonCard
          buttonHeight={buttonHeight}
          buttonWidth={buttonWidth}
          width={width}
          message={message}
          onTap={() => onTap(dialog)}
        />
      ),
    }).done;
  }

  /** The new-version dialog: "立即更新" leaves it open; back and outside taps close it only when `mayClose`. */
  static showAgreeDialog({ mayClose, message, onUpdate, showCancel }: AgreeOptions): Promise<void> {
    return openDialog({
      kind: 'plain',
      mayDismiss: () => mayClose,
      label: '版本更新',
      render: (dialog) => (
        <AgreeCard
          dialog={dialog}
          message={message}
          onUpdate={() => onUpdate(dialog)}
          showCancel={showCancel}
        />
      ),
    }).done;
  }

  /** A frame for the caller's content; the back key and outside taps close it. */
  static showCusContentDialog(content: ReactNode | ((dialog: DialogRef) => ReactNode)): Promise<void> {
    return openDialog({
      kind: 'plain',
      mayDismiss: () => true,
      render: (dialog) => (
        <CusContentFrame>{typeof content === 'function' ? content(dialog) : content}</CusContentFrame>
      ),
    }).done;
  }

  static showVipSucceedDialog(onClose: (dialog: DialogRef) => void): Promise<void> {
    return openDialog({
      kind: 'center',
      mayDismiss: refuse,
      label: '会员开通成功',
      render: (dialog) => <VipSucceedCard onClose={() => onClose(dialog)} />,
    }).done;
  }

  static showPaySucceedDialog(onClose: (dialog: DialogRef) => void): Promise<void> {
    return openDialog({
      kind: 'center',
      mayDismiss: refuse,
      label: '支付成功',
      render: (dialog) => <PaySucceedCard onClose={() => onClose(dialog)} />,
    }).done;
  }

  static showAddressPciker(
    data: readonly PickerNode[],
    selected: readonly number[],
    onConfirm: (rows: number[]) => void,
  ): Promise<number[] | undefined> {
    return showAddressPciker(data, selected, onConfirm);
  }

  static showBottomSelectSex(
    gender: number,
    onConfirm: (gender: number) => void,
  ): Promise<number | undefined> {
    return showBottomSelectSex(gender, onConfirm);
  }

  static showDatePciker(start: DateInput, onConfirm: (date: string) => void): Promise<string | undefined> {
    return showDatePciker(start, onConfirm);
  }

  static showBottomSelectPhotoAlbum<T>(
    items: readonly T[] | null | undefined,
    label: (index: number) => string,
    onSelect: (index: number) => void,
  ): Promise<number | undefined> {
    return showBottomSelectPhotoAlbum(items, label, onSelect);
  }
}
