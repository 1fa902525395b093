import { z } from 'zod/mini';
import { int, list, read, text } from '@/data/model/fields';

const nodeMembers = {
  answeredNumber: int(),
  nodeId: text(),
  nodeName: text(),
  /** 0 = the node's cards are not ready yet. */
  totalNumber: int(),
};

/** One node of the hand-card tree. */
export type HomeCardBean = z.output<z.ZodMiniObject<typeof nodeMembers>> & { childrenNode: HomeCardBean[] };

export const HomeCardBeanSchema: z.ZodMiniType<HomeCardBean> = z.object({
  ...nodeMembers,
  childrenNode: list(z.lazy(() => HomeCardBeanSchema)),
});

export const HomeCardBean = {
  fromJson: (json: unknown): HomeCardBean => read(HomeCardBeanSchema, json),
  /** The envelope's result list of top-level nodes. */
  listFromJson: (json: unknown): HomeCardBean[] => read(z.array(HomeCardBeanSchema), json),
};
