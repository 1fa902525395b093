import { StyleRes } from '@/common/resource/StyleRes';
import { obtainAllCornerBackground } from '@/common/widgets/PageBuild';
import { DateUtil } from '@/core/utils/DateUtil';
import { h, w } from '@/platform/screen/ScreenUtil';
import { PRODUCT_MEMBERSHIP } from './orderRules';

export interface PayVipDescriptionProps {
  /** 2 a membership, any other value a course. */
  prodType: number;
  name: string;
  description: string;
  /**
   * Already text; it is placed unchanged between 共 and 件.
   */
  count: string;
  /** Days of validity. */
  validity: number;
  /** The date the validity is counted from; none: today. */
  expireTime: string | null;
  /**
   * Picture addresses, one per teacher. Duplicates are allowed, which is why the list is keyed by
   * index.
   */
  teacherList: readonly string[];
}

/**
 * The product card: name, validity line, description, the teachers or the membership picture. A
 * course whose end is not known (a resumed order without its detail) shows no validity line.
 */
export function PayVipDescriptionWidget(p: PayVipDescriptionProps) {
  const course = p.prodType !== PRODUCT_MEMBERSHIP;
  const endKnown = !course || p.validity !== 0 || (p.expireTime !== null && p.expireTime !== '');
  return obtainAllCornerBackground(
    <div aria-label="商品信息">
      <div style={StyleRes.text_500b_000000_F16}>{p.name}</div>
      {endKnown ? (
        <div style={{ ...StyleRes.text_999999_F12, marginTop: h(6) }}>
          {course ? '课程有效期:' : '会员有效期:'}
          {DateUtil.calculateDate(p.validity, p.expireTime)}
        </div>
      ) : null}
      <div style={{ ...StyleRes.text_666666_F12, marginTop: h(6) }}>{p.description}</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(12) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: w(6), overflowX: 'auto' }}>
          {course ? (
            p.teacherList.map((url, i) => (
              <img
                // biome-ignore lint/suspicious/noArrayIndexKey: two teachers may share a picture
                key={i}
                src={url}
                alt=""
                style={{ width: w(36), height: w(36), borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
              />
            ))
          ) : (
            <img src="/assets/images/ic_my_vip_confirm.svg" alt="" style={{ width: w(40), height: w(40) }} />
          )}
        </div>
        <span style={StyleRes.text_999999_F12}>共{p.count}件</span>
      </div>
    </div>,
    {
      bgColor: 0xffffffff,
      corner: 8,
      marginLeft: 16,
      marginRight: 16,
      marginTop: 12,
      paddingLeft: 16,
      paddingRight: 16,
      paddingTop: 16,
      paddingBottom: 16,
    },
  );
}
