/*
 * Shows one centred picture on a blue page and has no handlers of its own.
 */
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { BasePage } from '@/core/base/BasePage';
import { w } from '@/platform/screen/ScreenUtil';
import { MyController } from './MyController';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;
/**
 * Written as ARGB with the alpha byte first: ff is opaque. The bar uses alpha 00 and the body
 * extends behind it, so this blue reaches the top.
 */
const BLUE = 0xff57aaf6;

/** The feedback and customer-service picture. */
export function FeedBackPage() {
  return (
    <BasePage
      controller={MyController}
      buildBody={() =>
        pageBuild(
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img src={`${IMAGES}my_feedback.svg`} alt="意见反馈与客服" style={{ width: w(314) }} />
          </div>,
          {
            appBar: obtainPageBar('', { backgroundColor: 0x00000000 }),
            extendBodyBehindAppBar: true,
            backgroundColor: BLUE,
          },
        )
      }
    />
  );
}
