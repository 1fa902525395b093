export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Widest column the app takes on a desktop window. */
const MAX_COLUMN = 480;

export interface ScreenFactors {
  width: number;
  height: number;
  scaleWidth: number;
  scaleHeight: number;
  scaleRadius: number;
  scaleText: number;
}

let factors: ScreenFactors = measure(DESIGN_WIDTH, DESIGN_HEIGHT);

function measure(viewportWidth: number, viewportHeight: number): ScreenFactors {
  const width = Math.min(viewportWidth, MAX_COLUMN);
  const height = viewportHeight;
  const scaleWidth = width / DESIGN_WIDTH;
  const scaleHeight = height / DESIGN_HEIGHT;
  const scaleRadius = Math.min(scaleWidth, scaleHeight);
  // Texts follow the smaller factor so they never outgrow their boxes.
  return { width, height, scaleWidth, scaleHeight, scaleRadius, scaleText: scaleRadius };
}

function apply(root: HTMLElement): void {
  root.style.setProperty('--yx-sw', String(factors.scaleWidth));
  root.style.setProperty('--yx-sh', String(factors.scaleHeight));
  root.style.setProperty('--yx-sr', String(factors.scaleRadius));
  root.style.setProperty('--yx-sp', String(factors.scaleText));
  root.style.setProperty('--yx-width', `${factors.width}px`);
}

/** Screen adaptation to the 375 × 812 design: CSS custom properties plus numeric factors. */
export const ScreenUtil = {
  get factors(): ScreenFactors {
    return factors;
  },
  install(root: HTMLElement = document.documentElement): () => void {
    const update = () => {
      factors = measure(window.innerWidth, window.innerHeight);
      apply(root);
    };
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  },
  /** Numeric conversions, for canvas drawing and measurements. */
  setWidth: (n: number) => n * factors.scaleWidth,
  setHeight: (n: number) => n * factors.scaleHeight,
  radius: (n: number) => n * factors.scaleRadius,
  setSp: (n: number) => n * factors.scaleText,
};

/** CSS lengths in design units: widths, heights, radii and font sizes. */
export const w = (n: number): string => `calc(${n}px * var(--yx-sw, 1))`;
export const h = (n: number): string => `calc(${n}px * var(--yx-sh, 1))`;
export const r = (n: number): string => `calc(${n}px * var(--yx-sr, 1))`;
export const sp = (n: number): string => `calc(${n}px * var(--yx-sp, 1))`;
