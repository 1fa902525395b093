import { BaseController } from '@/core/base/BaseController';
import { PageLoad } from '@/core/base/PageLoad';
import { RouteName } from '@/core/config/RouteTable';
import { readPayload } from '@/core/network/api/payload';
import { Requests } from '@/core/network/api/Requests';
import { RequestParamsFactory } from '@/core/network/bean/RequestParamsFactory';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { toast } from '@/core/utils/ToastUtil';
import { HomeCardBean } from '@/data/model/home/HomeCardBean';
import { Rx } from '@/platform/state/Rx';

/** A deck's table of contents: top-level nodes as tabs, the selected one's children as rows. */
export class HomeCardController extends BaseController {
  id = '';
  title = '';
  nodeList: HomeCardBean[] = [];
  readonly childNodeList = new Rx<HomeCardBean[]>([]);
  subjectIndex = 0;
  readonly load = new PageLoad({ changed: () => this.update(), closed: () => this.isClosed });

  override onInit(): void {
    const args = APPNavigatorUtils.args(RouteName.HomeCardPage);
    this.id = args?.id ?? '';
    this.title = args?.title ?? '';
    void this.initData();
    this.subscribe('homeCardRefresh', () => void this.initData());
  }

  async initData(): Promise<void> {
    const params = RequestParamsFactory.createParams().add('subjectId', this.id).params;
    // A reload behind a tree on screen (after a deck was studied) keeps it if it fails.
    await this.load.run(
      async () => readPayload(await Requests.getCardList(params), HomeCardBean.listFromJson),
      (nodes) => {
        this.nodeList = nodes;
        this.switchSubject(this.subjectIndex);
      },
      { quiet: this.load.loaded },
    );
  }

  /** The selected tab stays within the nodes that arrived; with none there are no rows. */
  switchSubject(index: number): void {
    // Index 2 with two nodes becomes 1; with no nodes the upper bound is -1, raised to 0, and the
    // lookup below falls back to an empty list.
    this.subjectIndex = Math.max(0, Math.min(index, this.nodeList.length - 1));
    this.childNodeList.value = this.nodeList[this.subjectIndex]?.childrenNode ?? [];
  }

  openNode(node: HomeCardBean): void {
    if (node.totalNumber > 0) {
      void APPNavigatorUtils.instance.toName(RouteName.HomeCardDetailsPage, { arguments: node.nodeId });
    } else {
      toast('看看别的啦，这个手牌内容还在准备中呐！');
    }
  }
}
