import { BaseController } from '@/core/base/BaseController';
import { Nav } from '@/platform/navigator/Navigator';

/** The placeholder page of wrong and collected questions: only its title. */
export class MyErrorsController extends BaseController {
  title = '';

  override onInit(): void {
    const args = Nav.arguments;
    if (typeof args === 'string') this.title = args;
  }
}
