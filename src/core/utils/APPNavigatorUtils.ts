import type { ComponentType } from 'react';
import { Nav, type NavOptions, type PushOptions, type Transition } from '@/platform/navigator/Navigator';

/** The navigation helper: pushes with the app's default transition, replaces the stack, goes back. */
export class APPNavigatorUtils {
  static readonly defaultTransition: Transition = 'rightToLeft';
  private static _instance: APPNavigatorUtils | null = null;

  static get instance(): APPNavigatorUtils {
    APPNavigatorUtils._instance ??= new APPNavigatorUtils();
    return APPNavigatorUtils._instance;
  }

  changeTransition(): void {
    Nav.defaultTransition = APPNavigatorUtils.defaultTransition;
  }

  toName<T = unknown>(name: string, options: NavOptions = {}): Promise<T | undefined> {
    this.changeTransition();
    return Nav.toNamed<T>(name, options);
  }

  to<T = unknown>(page: ComponentType, options: PushOptions = {}): Promise<T | undefined> {
    this.changeTransition();
    return Nav.push<T>(page, options);
  }

  offAndToNamed<T = unknown>(name: string, options: NavOptions = {}): Promise<T | undefined> {
    return Nav.offAndToNamed<T>(name, options);
  }

  offAllNamed<T = unknown>(name: string): Promise<T | undefined> {
    return Nav.offAllNamed<T>(name);
  }

  /** To the login page over the bottom route; nothing when the login page is already shown. */
  async offNamedUntil(): Promise<void> {
    if (Nav.currentRoute === '/Login') return;
    void Nav.offNamedUntil('/Login', (_route, index) => index === 0);
    await Nav.settled();
  }

  async goHome(): Promise<void> {
    void this.offAllNamed('/MainPage');
    await Nav.settled();
  }

  back(result?: unknown): void {
    Nav.back(result);
  }
}
