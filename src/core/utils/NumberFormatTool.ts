export const NumberFormatTool = {
  /** A price as the shortest decimal text of the double, a whole value with ".0" (199 gives 199.0). */
  doubleText(value: number): string {
    return Number.isInteger(value) ? value.toFixed(1) : String(value);
  },
  num2double(value: unknown): number {
    if (typeof value === 'number') return value;
    if (typeof value === 'string') {
      const t = value.trim();
      if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
      return Number(t);
    }
    return 0;
  },
  num2int(value: unknown): number {
    if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
    return Math.trunc(value);
  },
};
