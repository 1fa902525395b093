/*
 * Shows a centred placeholder text under a bar titled by the controller, whose title comes from
 * the route argument and stays empty without one; the page itself loads nothing.
 */
import { StyleRes } from '@/common/resource/StyleRes';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { BasePage } from '@/core/base/BasePage';
import { MyErrorsController } from './MyErrorsController';

export function MyerrorsPage() {
  return (
    <BasePage
      controller={MyErrorsController}
      buildBody={(c) =>
        pageBuild(
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span style={StyleRes.text_999999_F14}>敬请期待～</span>
          </div>,
          { appBar: obtainPageBar(c.title, { height: 55, backgroundColor: 0xffffffff }), safeAreaTop: true },
        )
      }
    />
  );
}
