// The floor the drawing libraries set: each page does the app's drawing work with the same library,
// the same bytes and at the same size, and nothing else. Built by Vite like the app.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

/** The first script turn after the next frame has painted (as the benches' `__yxAfterPaint`). */
function afterPaint(): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      let done = false;
      const once = () => {
        if (done) return;
        done = true;
        resolve(performance.now());
      };
      requestAnimationFrame(once);
      const s = (globalThis as { scheduler?: { postTask(cb: () => void, o: object): void } }).scheduler;
      if (s?.postTask) s.postTask(once, { priority: 'user-blocking' });
      else setTimeout(once, 0);
    });
  });
}

type Pdfjs = typeof import('pdfjs-dist');
let pdfjs: Pdfjs | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The browser's storage, where the app's file store keeps its files on the web. */
async function files(): Promise<IDBObjectStore> {
  const open = indexedDB.open('bare-files', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('files');
  const db = await request(open);
  return db.transaction('files', 'readwrite').objectStore('files');
}

const pdf = {
  /** Loads pdf.js, starts its worker and stores the file, none of which is timed. */
  async prepare(url: string): Promise<void> {
    pdfjs = await import('pdfjs-dist');
    pdfjs.GlobalWorkerOptions.workerPort = new Worker(workerUrl, { type: 'module' });
    const bytes = await (await fetch(url)).arrayBuffer();
    await request((await files()).put(bytes, 'paper.pdf'));
  },
  /**
   * From the call to page 1 painted at `width` CSS pixels: reads the file from storage (as the app
   * reads it from its file store), opens it, draws page 1 and shows it.
   */
  async open(width: number): Promise<number> {
    if (!pdfjs) throw new Error('not prepared');
    document.body.replaceChildren();
    const started = performance.now();
    const bytes = new Uint8Array(await request((await files()).get('paper.pdf')));
    const task = pdfjs.getDocument({ data: bytes, isEvalSupported: false, enableXfa: false });
    const doc = await task.promise;
    const page = await doc.getPage(1);
    const size = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: (width / size.width) * devicePixelRatio });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.cssText = `display:block;width:${width}px;height:${(width * size.height) / size.width}px`;
    document.body.append(canvas);
    await page.render({ canvas, viewport, background: '#ffffff' }).promise;
    const painted = await afterPaint();
    await task.destroy();
    return painted - started;
  },
};

type Chart = import('echarts/core').ECharts;
type QuestionChartOption = import('@/page/home/widgets/chartAxis').QuestionChartOption;
let chart: Chart | null = null;
let chartOptionOf: ((reply: string) => QuestionChartOption | null) | null = null;

const chartPage = {
  /** The chart kit as the app loads it, and the chart made at the app's size; not timed. */
  async prepare(width: number, height: number): Promise<void> {
    const [{ BarChart }, { GridSimpleComponent }, core, { CanvasRenderer }, axis] = await Promise.all([
      import('echarts/charts'),
      import('echarts/components'),
      import('echarts/core'),
      import('echarts/renderers'),
      import('@/page/home/widgets/chartAxis'),
    ]);
    core.use([BarChart, GridSimpleComponent, CanvasRenderer]);
    const host = document.createElement('div');
    host.style.cssText = `width:${width}px;height:${height}px`;
    document.body.append(host);
    chart = core.init(host, undefined, { renderer: 'canvas' });
    chart.getZr().setSleepAfterStill(1);
    chartOptionOf = (reply) => {
      const data = JSON.parse(reply).data as { xaxis: string[]; series: { data: number[] }[] };
      const values = data.series[0]?.data ?? [];
      const a = axis.chartAxis(values);
      return a.maxY > 0 ? axis.chartOption(data.xaxis, values, a) : null;
    };
  },
  /** The request, its reply read and `setOption` with the option the app builds from it. */
  async show(url: string, token: string, body: string): Promise<void> {
    if (!chart || !chartOptionOf) throw new Error('not prepared');
    const reply = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body,
    });
    const option = chartOptionOf(await reply.text());
    if (option) chart.setOption(option);
  },
};

Object.assign(window, { __bare: { pdf, chart: chartPage } });
