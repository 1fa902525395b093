import { BaseController } from '@/core/base/BaseController';
import { RouteName } from '@/core/config/RouteTable';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { toCourse } from '@/core/utils/CourseKind';
import { CourseBean } from '@/data/model/course/CourseBean';

export const REFRESH_COLLECTION_PAGE = 'refreshCollectionPage';

/** The courses of one collection. */
export class CourseCollectionController extends BaseController {
  id = 0;
  titleName = '';
  courseList: CourseBean[] = [];
  /** A reply has come, whatever it held. */
  loaded = false;

  override onInit(): void {
    const args = APPNavigatorUtils.args(RouteName.course_collection_page);
    this.id = args?.id ?? 0;
    this.titleName = args?.title ?? '';
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const { data } = readPayload(await Requests.getAssociationDetail(this.id), CourseBean.listFromJson);
    if (data) this.courseList = data;
    this.loaded = true;
    this.refreshUI();
  }

  refreshUI(): void {
    this.update([REFRESH_COLLECTION_PAGE]);
  }

  /** A course inside a collection opens by its kind, never as another collection. */
  goToCourseDetail(course: CourseBean): Promise<boolean> {
    return toCourse(course, { collections: false });
  }
}
