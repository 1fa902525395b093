import { z } from 'zod/mini';
import { nestedOrNone, read, realOrNone, textOrNone } from '@/data/model/fields';

export const VideoMetaSchema = z.object({
  coverURL: textOrNone(),
  duration: realOrNone(),
  status: textOrNone(),
  title: textOrNone(),
  /** Handed to the player as its video id. */
  videoId: textOrNone(),
});

export type VideoMeta = z.output<typeof VideoMetaSchema>;

export const VideoMeta = {
  fromJson: (json: unknown): VideoMeta => read(VideoMetaSchema, json),
};

/** The play authorisation of one video; all none until it arrives. */
export const PlayerVideoAuthSchema = z.object({
  playAuth: textOrNone(),
  requestId: textOrNone(),
  videoMeta: nestedOrNone(VideoMetaSchema),
});

export type PlayerVideoAuth = z.output<typeof PlayerVideoAuthSchema>;

export const PlayerVideoAuth = {
  fromJson: (json: unknown): PlayerVideoAuth => read(PlayerVideoAuthSchema, json),
  empty: (): PlayerVideoAuth => ({ playAuth: null, requestId: null, videoMeta: null }),
};
