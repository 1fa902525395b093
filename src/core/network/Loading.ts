import { LoadingOverlay } from '@/platform/overlay/LoadingOverlay';

/** A request's use of the app's one loading overlay: a spinner over a clear mask, not counted. */
export class Loading {
  static show(dismissOnTap: boolean): void {
    LoadingOverlay.show({ mask: 'clear', dismissOnTap });
  }

  /** The end of a request closes its spinner, never a message shown since. */
  static dismiss(): void {
    LoadingOverlay.dismissSpinner();
  }
}
