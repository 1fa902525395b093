/*
 * Loads the courses of the collection named by the route arguments and keeps them for a page to
 * draw. onInit reads the id and title, then loadData fetches the list through load, whose changed
 * callback updates the REFRESH_COLLECTION_PAGE id.
 */
import { BaseController } from '@/core/base/BaseController';
import { PageLoad } from '@/core/base/PageLoad';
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
  readonly load = new PageLoad({ changed: () => this.refreshUI(), closed: () => this.isClosed });

  override onInit(): void {
    const args = APPNavigatorUtils.args(RouteName.course_collection_page);
    // Without arguments the id becomes 0 and the title empty, and the request still goes out with
    // that id. Both are set before loadData runs, because it reads this.id for the request.
    this.id = args?.id ?? 0;
    this.titleName = args?.title ?? '';
    void this.loadData();
  }

  async loadData(): Promise<void> {
    await this.load.run(
      async () => readPayload(await Requests.getAssociationDetail(this.id), CourseBean.listFromJson),
      (list) => {
        this.courseList = list;
      },
    );
  }

  refreshUI(): void {
    this.update([REFRESH_COLLECTION_PAGE]);
  }

  /** A course inside a collection opens by its kind, never as another collection. */
  goToCourseDetail(course: CourseBean): Promise<boolean> {
    return toCourse(course, { collections: false });
  }
}
