/** The scroll position of a list that its controller may reset. */
export class ScrollHandle {
  element: HTMLElement | null = null;

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }
}
