import { BaseController } from '@/core/base/BaseController';

/** The course tab's controller; the course tab itself comes later. */
export class CourseController extends BaseController {
  override onInit(): void {
    this.subscribe('登录成功', () => this.initData());
    this.subscribe('coursePageShow', () => this.initData());
    this.subscribe('otherToCoursePage', () => this.selectOpenClass());
  }

  initData(): void {}

  selectOpenClass(): void {}
}
