import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { ChunkingContext } from 'rolldown';
import { defineConfig } from 'vitest/config';

const apiTarget = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? '8787'}`;
const proxy = {
  '/api': { target: apiTarget, changeOrigin: false },
  '/__devserver': { target: apiTarget, changeOrigin: false },
};

// A logged-in start needs these before its first page: in two files instead of some forty, it does
// not wait on a queue of small requests (a browser opens six connections to an origin). Nothing here
// may be needed by the entry, or the consent dialog would wait for it.
const paths = (...parts: string[]) => new RegExp(parts.join('|').replaceAll('/', String.raw`[\\/]`));
const SESSION_CODE = paths(
  'node_modules/(axios|zod|dayjs|@capacitor/(filesystem|synapse|device|network))/',
  'src/core/network/',
  String.raw`src/core/base/(BaseController|BasePage)\.`,
  String.raw`src/core/utils/(ADShow|CourseKind|DateUtil|Log|StringTool|ToastUtil)\.`,
  String.raw`src/data/model/(fields\.|common/|user/(UserInfo|MyMessageModel)\.)`,
  String.raw`src/data/sp/SpUser\.`,
  'src/platform/(secureStore|files|installer)/',
  String.raw`src/common/services/Application\.`,
  String.raw`src/common/widgets/HomeSphereGuideWidget\.`,
);
const MAIN_PAGE_CODE = paths(
  String.raw`src/page/main/Main(Page|Controller)\.`,
  String.raw`src/page/home/(HomePage|HomeController|homeFigures|HomeFreebiePage)\.`,
  String.raw`src/page/(test/TestController|my/MyController|course/CourseController)\.`,
  String.raw`src/data/model/(home/HomeBean|test/SubjectBean|course/(CourseBean|CourseSubsectionBean|CourseTeacherBean|CourseCategoryResponse))\.`,
  String.raw`src/common/(services/UpgradeVersion|widgets/(BannerCarousel|InlineIcon))\.`,
  String.raw`public/assets/images/\w+\.svg\?raw`,
  String.raw`src/platform/download/index\.`,
  String.raw`node_modules/(classnames|antd-mobile/es/(components/progress-(bar|circle)|utils/(native-props|with-default-props|is-node-with-content)))(/|\.)`,
);

const ENTRY = fileURLToPath(new URL('./src/main.tsx', import.meta.url));
let entryModules: Set<string> | null = null;

/** The modules the entry imports statically, however deep: they stay in one chunk with it. */
function inEntry(id: string, ctx: ChunkingContext): boolean {
  if (!entryModules) {
    const found = new Set<string>();
    const walk = (at: string) => {
      if (found.has(at)) return;
      found.add(at);
      for (const next of ctx.getModuleInfo(at)?.importedIds ?? []) walk(next);
    };
    walk(ENTRY);
    entryModules = found;
  }
  return entryModules.has(id);
}

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [
    react(),
    {
      name: 'entry-modules-per-build',
      buildStart() {
        entryModules = null;
      },
    },
  ],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              name: (id, ctx) => (inEntry(id, ctx) ? 'index' : null),
              debugName: 'index',
              priority: 3,
              includeDependenciesRecursively: false,
            },
            { name: 'session', test: SESSION_CODE, priority: 2, includeDependenciesRecursively: false },
            { name: 'main-page', test: MAIN_PAGE_CODE, priority: 1, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/testing/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    css: false,
    restoreMocks: true,
    // Page tests render whole pages; a loaded machine needs more than the default 5 s.
    testTimeout: 15_000,
  },
});
