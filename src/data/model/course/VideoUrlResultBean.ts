/*
 * Reads the play addresses of a video in the order they were sent; an absent list reads as empty,
 * so taking the first can yield undefined.
 */
import { z } from 'zod/mini';
import { list, read } from '@/data/model/fields';

/**
 * playURL has no default: one entry without it fails the whole result.
 */
export const VideoUrlSchema = z.object({ playURL: z.string() });

export type VideoUrl = z.output<typeof VideoUrlSchema>;

export const VideoUrl = {
  fromJson: (json: unknown): VideoUrl => read(VideoUrlSchema, json),
};

/** The play addresses of a video; callers take the first. */
export const VideoUrlResultBeanSchema = z.object({ playInfoList: list(VideoUrlSchema) });

export type VideoUrlResultBean = z.output<typeof VideoUrlResultBeanSchema>;

export const VideoUrlResultBean = {
  fromJson: (json: unknown): VideoUrlResultBean => read(VideoUrlResultBeanSchema, json),
  empty: (): VideoUrlResultBean => ({ playInfoList: [] }),
};
