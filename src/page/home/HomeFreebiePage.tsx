/*
 * Shows two stacked pictures in a scrolling column under a white title bar; with no controller, it
 * requests no data and keeps no state.
 */
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { h, w } from '@/platform/screen/ScreenUtil';

/**
 * The prefix is Vite's base path, so the pictures still load when the app is served from a
 * subfolder.
 */
const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

/** The free-materials page: two pictures, nothing to tap. */
export function HomeFreebiePage() {
  return pageBuild(
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(20) }}>
      <img
        src={`${IMAGES}FreebieTop.svg`}
        alt="免费资料"
        style={{ display: 'block', width: '100%', objectFit: 'cover' }}
      />
      <div style={{ height: h(15) }} />
      <img
        src={`${IMAGES}FreebieBottom.svg`}
        alt="资料清单"
        style={{ display: 'block', width: w(344), margin: '0 auto', objectFit: 'cover' }}
      />
    </div>,
    { appBar: obtainPageBar('免费资料', { backgroundColor: 0xffffffff }), backgroundColor: 0xffffffff },
  );
}
