import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { ChunkingContext } from 'rolldown';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { packageFiles, thirdPartyNoticesFile } from './scripts/buildAssets.ts';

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

// The chunks a logged-in start needs beyond the entry (groups below); the page preloads them.
const SESSION_CHUNK = 'session';
const MAIN_PAGE_CHUNK = 'main-page';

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

/**
 * Runs in the page, before the entry: when the stored preferences say the last run was logged in,
 * asks for the chunks of a logged-in start (`urls`) as soon as the entry's own files have arrived, so
 * they load while the entry runs instead of after it, and never share the line with the entry.
 */
function preloadWhenLoggedIn(urls: string[]): void {
  try {
    const stored = localStorage;
    if (stored.getItem('CapacitorStorage.isLogin') !== 'true') return;
    if (stored.getItem('CapacitorStorage.isAgreePrivacyAgreement') !== 'true') return;
  } catch {
    return;
  }
  let asked = false;
  const ask = () => {
    if (asked) return;
    asked = true;
    for (const url of urls) {
      const link = document.createElement('link');
      if (url.endsWith('.css')) {
        link.rel = 'preload';
        link.as = 'style';
      } else link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = url;
      document.head.appendChild(link);
    }
  };
  const own = document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]');
  let left = own.length;
  const arrived = () => {
    left -= 1;
    if (left === 0) ask();
  };
  for (const link of own) {
    if (performance.getEntriesByName(link.href).length > 0) arrived();
    else link.addEventListener('load', arrived);
  }
  // At the latest once the entry has run.
  document.addEventListener('DOMContentLoaded', ask);
}

/** The session and main-page chunks, with what they import beyond the entry, preloaded as above. */
function preloadLoggedInStart(): Plugin {
  return {
    name: 'preload-logged-in-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const reached = new Set<string>();
        const walk = (file: string) => {
          const chunk = bundle[file];
          if (reached.has(file) || chunk?.type !== 'chunk') return;
          reached.add(file);
          chunk.imports.forEach(walk);
        };
        for (const chunk of chunks) if (chunk.isEntry) walk(chunk.fileName);
        const entryFiles = new Set(reached);
        for (const chunk of chunks)
          if (chunk.name === SESSION_CHUNK || chunk.name === MAIN_PAGE_CHUNK) walk(chunk.fileName);
        const urls: string[] = [];
        for (const file of reached) {
          const chunk = bundle[file];
          if (entryFiles.has(file) || chunk?.type !== 'chunk') continue;
          for (const f of [file, ...(chunk.viteMetadata?.importedCss ?? [])]) urls.push(`/${f}`);
        }
        if (urls.length === 0) return html;
        const tag = `<script>(${preloadWhenLoggedIn.toString()})(${JSON.stringify(urls)})</script>\n    `;
        // After the entry's own links, ahead of the stylesheet (a script waits for one before it).
        const at = html.indexOf('<link rel="stylesheet"');
        return at < 0 ? html.replace('</head>', `${tag}</head>`) : html.slice(0, at) + tag + html.slice(at);
      },
    },
  };
}

// The local web-view pages load the sanitiser by address, not through the bundle.
const PACKAGE_FILES = [{ from: 'dompurify/dist/purify.min.js', to: 'assets/html/vendor/purify.min.js' }];

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [
    react(),
    preloadLoggedInStart(),
    packageFiles(PACKAGE_FILES),
    thirdPartyNoticesFile('THIRD-PARTY-NOTICES.txt', PACKAGE_FILES),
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
            { name: SESSION_CHUNK, test: SESSION_CODE, priority: 2, includeDependenciesRecursively: false },
            {
              name: MAIN_PAGE_CHUNK,
              test: MAIN_PAGE_CODE,
              priority: 1,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/testing/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: false,
    restoreMocks: true,
    // Page tests render whole pages; a loaded machine needs more than the default 5 s.
    testTimeout: 15_000,
  },
});
