import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

/** A file of an installed package served and built at a fixed address of the app. */
export interface PackageFile {
  /** As a bare import names it, e.g. "dompurify/dist/purify.min.js". */
  from: string;
  /** Its place in the build, e.g. "assets/html/vendor/purify.min.js". */
  to: string;
}

/**
 * Files the local web-view pages load by address, taken from node_modules: served by the dev
 * server and written into every build, so an update of the package updates them.
 */
export function packageFiles(files: readonly PackageFile[]): Plugin {
  const source = (file: PackageFile) => readFileSync(require.resolve(file.from));
  return {
    name: 'package-files',
    configureServer(server) {
      const base = server.config.base;
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0];
        const file = files.find((f) => url === `${base}${f.to}`);
        if (!file) return next();
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        res.end(source(file));
      });
    },
    generateBundle() {
      for (const file of files) this.emitFile({ type: 'asset', fileName: file.to, source: source(file) });
    },
  };
}

interface PackageInfo {
  name: string;
  version: string;
  license: string;
  author: string;
  homepage: string;
  texts: { file: string; text: string }[];
}

const NOTICE_FILE = /^(licen[cs]e|copying|notice)([.-].*)?$/i;

/** The installed package a module belongs to: its folder under the last node_modules, else null. */
export function packageDirOf(moduleId: string): string | null {
  const id = moduleId.replace(/^\0+/, '').split('?')[0].replaceAll('\\', '/');
  const at = id.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const rest = id.slice(at + '/node_modules/'.length).split('/');
  const parts = rest[0].startsWith('@') ? rest.slice(0, 2) : rest.slice(0, 1);
  if (parts.length === 0 || parts.some((p) => p === '')) return null;
  return `${id.slice(0, at)}/node_modules/${parts.join('/')}`;
}

function readPackage(dir: string): PackageInfo | null {
  let pkg: Record<string, unknown>;
  try {
    pkg = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as Record<string, unknown>;
  } catch {
    return null;
  }
  const repo = pkg.repository;
  const repoUrl =
    typeof repo === 'string' ? repo : typeof repo === 'object' && repo ? (repo as { url?: string }).url : '';
  const texts = readdirSync(dir)
    .filter((f) => NOTICE_FILE.test(f))
    .sort()
    .map((file) => ({ file, text: readFileSync(path.join(dir, file), 'utf8').trim() }));
  return {
    name: String(pkg.name ?? path.basename(dir)),
    version: String(pkg.version ?? ''),
    license: typeof pkg.license === 'string' ? pkg.license : 'see the package',
    author:
      typeof pkg.author === 'string' ? pkg.author : String((pkg.author as { name?: string })?.name ?? ''),
    homepage: String(pkg.homepage ?? repoUrl ?? ''),
    texts,
  };
}

/** The notices file for the packages that the given modules come from, one entry per name and version. */
export function thirdPartyNotices(moduleIds: Iterable<string>): string {
  const dirs = new Set<string>();
  for (const id of moduleIds) {
    const dir = packageDirOf(id);
    if (dir) dirs.add(dir);
  }
  const found = new Map<string, PackageInfo>();
  for (const dir of dirs) {
    const info = readPackage(dir);
    if (info) found.set(`${info.name}@${info.version}`, info);
  }
  const rule = '='.repeat(78);
  const entries = [...found.values()]
    .sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version))
    .map((p) => {
      const head = [
        `Package: ${p.name} ${p.version}`,
        `License: ${p.license}`,
        ...(p.author ? [`Author: ${p.author}`] : []),
        ...(p.homepage ? [p.homepage] : []),
      ];
      const body =
        p.texts.length > 0
          ? p.texts.map((t) => `--- ${t.file}\n\n${t.text}`).join('\n\n')
          : '(the package carries no licence file; its package.json names the licence above)';
      return `${rule}\n${head.join('\n')}\n\n${body}\n`;
    });
  return `Third-party software in this build and the licence texts its packages carry.\n\n${entries.join('\n')}`;
}

/**
 * Writes the notices of the installed packages whose code the build carries into `fileName` at
 * the build's root; `copied` are the package files it carries beside the bundle.
 */
export function thirdPartyNoticesFile(fileName: string, copied: readonly PackageFile[] = []): Plugin {
  return {
    name: 'third-party-notices',
    apply: 'build',
    generateBundle(_options, bundle) {
      const ids = copied.map((file) => require.resolve(file.from));
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        for (const [id, mod] of Object.entries(item.modules)) if (mod.renderedLength > 0) ids.push(id);
      }
      this.emitFile({ type: 'asset', fileName, source: thirdPartyNotices(ids) });
    },
  };
}
