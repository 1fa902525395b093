import { Rx } from '@/platform/state/Rx';

/** The text of an input field, kept outside the view so it outlives the page. */
export class TextEditController {
  readonly value = new Rx('');

  get text(): string {
    return this.value.value;
  }

  set text(next: string) {
    this.value.value = next;
  }

  clear(): void {
    this.text = '';
  }
}

/** The code field's controller; it behaves as the plain one. */
export class PinYinTextEditController extends TextEditController {}

/** Lets a controller move the keyboard focus to the field it belongs to. */
export class FocusNode {
  private element: HTMLElement | null = null;

  attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && document.activeElement === this.element;
  }
}
