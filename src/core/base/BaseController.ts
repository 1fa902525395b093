import { Controller } from '@/platform/state/Controller';
import { Bus, type BusAction, type BusDataType, type Subscription } from '../utils/Bus';

/** Bus subscriptions owned by their holder and cancelled together. */
export class BusSubscriptions {
  private list: Subscription[] = [];

  subscribe<T = unknown>(
    action: BusAction,
    callback: (data: T | undefined) => void,
    type?: BusDataType,
  ): void {
    this.list.push(Bus.sub<T>(action, callback, type));
  }

  cancelAll(): void {
    for (const s of this.list) s.cancel();
    this.list = [];
  }

  get size(): number {
    return this.list.length;
  }
}

/**
 * The base of every page controller: the state kit's controller whose bus subscriptions end
 * when it closes. A subclass's own `onClose` runs first and then calls `super.onClose()`.
 */
export abstract class BaseController extends Controller {
  protected readonly subscriptions = new BusSubscriptions();

  subscribe<T = unknown>(
    action: BusAction,
    callback: (data: T | undefined) => void,
    type?: BusDataType,
  ): void {
    this.subscriptions.subscribe(action, callback, type);
  }

  override onClose(): void {
    this.subscriptions.cancelAll();
  }

  /** Also when a subclass's `onClose` failed before it reached `super.onClose()`. */
  override onDelete(): void {
    super.onDelete();
    this.subscriptions.cancelAll();
  }
}
