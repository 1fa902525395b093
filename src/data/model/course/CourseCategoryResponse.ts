/*
 * Reads the course categories from a bare payload array and wraps them as { list }, so that
 * callers get the same shape from a reply and from the empty value.
 */
import { z } from 'zod/mini';
import { int, intOrNone, read, text, transformed } from '@/data/model/fields';

/**
 * A missing code reads as 0, not null, so a category without one looks the same as one sent with
 * 0.
 */
export const CourseCategoryModelSchema = z.object({
  /** Filters the course list. */
  code: intOrNone(0),
  name: text(),
  /** 1 paid-course category, 2 member-course category. */
  type: int(),
});

export type CourseCategoryModel = z.output<typeof CourseCategoryModelSchema>;

export const CourseCategoryModel = {
  fromJson: (json: unknown): CourseCategoryModel => read(CourseCategoryModelSchema, json),
};

export const CourseCategoryResponseSchema = transformed(z.array(CourseCategoryModelSchema), (list) => ({
  list,
}));

export type CourseCategoryResponse = z.output<typeof CourseCategoryResponseSchema>;

export const CourseCategoryResponse = {
  /** Reads the payload array itself; anything else fails. */
  fromJson: (json: unknown): CourseCategoryResponse => read(CourseCategoryResponseSchema, json),
  empty: (): CourseCategoryResponse => ({ list: [] }),
};
