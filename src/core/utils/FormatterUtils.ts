const two = (n: number) => String(n).padStart(2, '0');

export const FormatterUtils = {
  /** Whole seconds as HH:mm:ss; hours are not wrapped at 24. */
  formatMilliseconds(milliseconds: number): string {
    const total = Math.trunc(milliseconds / 1000);
    const hours = Math.trunc(total / 3600);
    const minutes = Math.trunc((total % 3600) / 60);
    const seconds = total % 60;
    return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
  },
};
