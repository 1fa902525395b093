type Listener = () => void;

/** Opens and closes a drop-down menu; whoever holds it can do either. */
export class CommDropMenuController {
  private _isShow = false;
  private readonly listeners = new Set<Listener>();

  get isShow(): boolean {
    return this._isShow;
  }

  /** Notifies on every call, also when already shown. */
  show(): void {
    this._isShow = true;
    this.notify();
  }

  hide(): void {
    this._isShow = false;
    this.notify();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
