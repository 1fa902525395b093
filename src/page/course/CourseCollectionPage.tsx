/*
 * Draws a collection's title bar above a scrolling column with one cell per course. BasePage gets
 * the controller class and the id that the controller passes to update, while byLoad gets the
 * controller's load, a callback that loads again, and the function that builds the list.
 */
import { EmptyState } from '@/common/widgets/EmptyState';
import { byLoad } from '@/common/widgets/LoadFailure';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { BasePage } from '@/core/base/BasePage';
import { h } from '@/platform/screen/ScreenUtil';
import { CourseCollectionController, REFRESH_COLLECTION_PAGE } from './CourseCollectionController';
import { CommCourseCategoryCell } from './widgets/CommCourseCategoryCell';

function CollectionBody({ c }: { c: CourseCollectionController }) {
  // The list is handed over as a function, so courseList is read when byLoad calls it and not
  // while the arguments are built. An empty list gives the EmptyState and no cells.
  return pageBuild(
    byLoad(
      c.load,
      () => void c.loadData(),
      () => (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            paddingTop: h(10),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {c.courseList.length === 0 ? <EmptyState /> : null}
          {c.courseList.map((course, i) => (
            <CommCourseCategoryCell
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
              key={i}
              courseBean={course}
              onTap={(tapped) => c.goToCourseDetail(tapped)}
            />
          ))}
        </div>
      ),
    ),
    { appBar: obtainPageBar(c.titleName, { backgroundColor: 0xffffffff }) },
  );
}

/** The courses of a collection. */
export function CourseCollectionPage() {
  return (
    <BasePage
      controller={CourseCollectionController}
      id={REFRESH_COLLECTION_PAGE}
      buildBody={(c) => <CollectionBody c={c} />}
    />
  );
}
