import { BaseController } from '@/core/base/BaseController';
import { RouteName } from '@/core/config/RouteTable';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';

/** The placeholder page of wrong and collected questions: only its title. */
export class MyErrorsController extends BaseController {
  title = '';

  override onInit(): void {
    this.title = APPNavigatorUtils.args(RouteName.MyErrorsPage) ?? this.title;
  }
}
