// The pager moved to the shared kit; the answering pages keep their import.
export * from '@/common/widgets/AnswerPager';
