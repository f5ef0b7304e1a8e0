import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { figure, type Figure } from './figures';
import {
  bytesPerPackage,
  bytesPerSource,
  creditJsonModules,
  largest,
  type SourceMap,
} from './sourceMap';

export const ROOT = join(__dirname, '..');
const TOP_MODULES = 10;

/**
 * `expo export` of the app (or of another project in the repo) into `outDir`, with source maps.
 * Metro's cache goes to a folder of this run (TMPDIR) so that exports of other runs on the
 * machine neither feed nor clear it.
 */
export function exportBundle(
  platform: 'web' | 'android',
  outDir: string,
  workDir: string,
  env: Record<string, string> = {},
  project = ROOT,
) {
  const tmp = join(workDir, 'tmp');
  mkdirSync(tmp, { recursive: true });
  execFileSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--source-maps', '--clear', '--output-dir', outDir],
    {
      cwd: project,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env, TMPDIR: tmp, CI: '1' },
    },
  );
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());
}

// Comments that only point at the map; an export without --source-maps has neither.
function withoutMapComments(code: string): string {
  return code.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');
}

const ICON_FONTS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);

const ICON_SUBSETS = join(ROOT, 'assets', 'fonts', 'icons');

interface ShippedFont {
  name: string;
  /** One of the icon library's fonts as it comes, every glyph of the family. */
  whole: boolean;
}

/** The fonts the app knows, by their md5: the library's whole icon fonts, and the app's own. */
function knownFonts(): Map<string, ShippedFont> {
  const known = new Map<string, ShippedFont>();
  const dirs = [
    { dir: ICON_FONTS, whole: true },
    { dir: join(ROOT, 'assets', 'fonts'), whole: false },
    { dir: ICON_SUBSETS, whole: false },
  ];
  for (const { dir, whole } of dirs) {
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.ttf'))) {
      known.set(md5(readFileSync(join(dir, file))), { name: basename(file, '.ttf'), whole });
    }
  }
  return known;
}

const md5 = (data: Buffer) => createHash('md5').update(data).digest('hex');

/**
 * The fonts an export ships, told apart by their content: md5-named assets listed in Android's
 * metadata, named files on the web (where a whole family and its subset share the name).
 */
function exportedFonts(exportDir: string): ShippedFont[] {
  const metadata = JSON.parse(readFileSync(join(exportDir, 'metadata.json'), 'utf8')) as {
    fileMetadata?: Record<string, { assets?: { path: string; ext: string }[] }>;
  };
  const known = knownFonts();
  const android = metadata.fileMetadata?.android?.assets;
  if (android) {
    return android
      .filter((asset) => asset.ext === 'ttf')
      .map((asset) => basename(asset.path))
      .map((hash) => known.get(hash) ?? { name: hash, whole: false });
  }
  return filesUnder(exportDir)
    .filter((file) => file.endsWith('.ttf'))
    .map(
      (file) =>
        known.get(md5(readFileSync(file))) ?? { name: basename(file).split('.')[0], whole: false },
    );
}

// A family's default face first, so the faces named as extra are the ones nothing draws with.
const FACE_ORDER = ['', '_Regular', '_Solid', '_Light', '_Brands'];

function face(name: string): { family: string; rank: number } {
  const match = /^(.*?)(_Solid|_Regular|_Light|_Brands)?$/.exec(name);
  return { family: match?.[1] ?? name, rank: FACE_ORDER.indexOf(match?.[2] ?? '') };
}

interface BundleContents {
  perPackage: Map<string, number>;
  iconFamiliesUsed: Set<string>;
  localesBundled: string[];
  localesUsed: Set<string>;
}

/** What the source map says about the bundle: bytes per package, icon families and locales. */
function contents(map: SourceMap, perSource: Map<string, number>): BundleContents {
  const iconFamiliesUsed = new Set<string>();
  const localesUsed = new Set<string>();
  map.sources.forEach((source, index) => {
    if (!/^\/?src\//.test(source)) return;
    const text = map.sourcesContent?.[index] ?? '';
    // A family is imported whole, or drawn from its font by a smaller set of the app's own.
    const families =
      /['"](?:@expo\/vector-icons\/(?:build\/vendor\/react-native-vector-icons\/Fonts\/)?|[./]*\/assets\/fonts\/icons\/)(\w+)(?:\.ttf)?['"]/g;
    for (const m of text.matchAll(families)) {
      if (!m[1].startsWith('create')) iconFamiliesUsed.add(m[1]);
    }
    for (const m of text.matchAll(/['"]dayjs\/locale\/([\w-]+)['"]/g)) localesUsed.add(m[1]);
  });
  const localesBundled = map.sources
    .map((source) => /dayjs\/locale\/([\w-]+)\.js$/.exec(source)?.[1])
    .filter((locale): locale is string => locale !== undefined);
  return { perPackage: bytesPerPackage(perSource), iconFamiliesUsed, localesBundled, localesUsed };
}

/** Bytes of every font file an export ships, icons and faces. */
function fontBytes(exportDir: string): number {
  const metadata = JSON.parse(readFileSync(join(exportDir, 'metadata.json'), 'utf8')) as {
    fileMetadata?: Record<string, { assets?: { path: string; ext: string }[] }>;
  };
  const android = metadata.fileMetadata?.android?.assets;
  const files = android
    ? android.filter((a) => a.ext === 'ttf').map((a) => join(exportDir, a.path))
    : filesUnder(exportDir).filter((file) => /\.(ttf|woff2?)$/.test(file));
  return files.reduce((sum, file) => sum + statSync(file).size, 0);
}

/**
 * Icon fonts shipped whole (every glyph of the family, where the app draws a few), beyond one
 * per family the app imports, and of families it never imports.
 */
function extraIconFonts(exportDir: string, used: Set<string>): string[] {
  const seen = new Set<string>();
  const extra: string[] = [];
  const icons = exportedFonts(exportDir)
    .filter((font) => !font.name.startsWith('Inter-'))
    .sort((a, b) => face(a.name).rank - face(b.name).rank);
  for (const font of icons) {
    const { family } = face(font.name);
    if (font.whole) extra.push(`${font.name} (whole)`);
    else if (!used.has(family) || seen.has(family)) extra.push(font.name);
    seen.add(family);
  }
  return extra;
}

export interface SizeReport {
  figures: Figure[];
  notes: string[];
}

function moduleFigures(prefix: string, perPackage: Map<string, number>): Figure[] {
  return largest(perPackage, TOP_MODULES).map(([name, bytes]) =>
    figure(`${prefix}.module ${name}`, bytes, 'bytes'),
  );
}

function contentFigures(
  prefix: string,
  exportDir: string,
  found: BundleContents,
  notes: string[],
): Figure[] {
  const extra = extraIconFonts(exportDir, found.iconFamiliesUsed);
  const unusedLocales = found.localesBundled.filter((l) => !found.localesUsed.has(l));
  notes.push(
    `${prefix}: ${prefix.includes('android') ? 'module bytes are bytecode instructions; ' : ''}icon families imported by the app: ${[...found.iconFamiliesUsed].sort().join(', ')}` +
      `; icon fonts whole or beyond one per family: ${extra.join(', ') || 'none'}` +
      `; dayjs locales bundled: ${found.localesBundled.join(', ') || 'none'}`,
  );
  return [
    figure(`${prefix}.extraIconFonts`, extra.length, 'fonts', 0),
    figure(`${prefix}.fontBytes`, fontBytes(exportDir), 'bytes'),
    figure(`${prefix}.unusedDayjsLocales`, unusedLocales.length, 'locales', 0),
  ];
}

export function webSize(exportDir: string): SizeReport {
  const jsDir = join(exportDir, '_expo', 'static', 'js', 'web');
  const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  let raw = 0;
  let gzipped = 0;
  const perSource = new Map<string, number>();
  const merged: SourceMap = { sources: [], mappings: '', sourcesContent: [] };
  for (const name of bundles) {
    const code = readFileSync(join(jsDir, name), 'utf8');
    const shipped = withoutMapComments(code);
    raw += Buffer.byteLength(shipped);
    gzipped += gzipSync(shipped).length;
    const map = JSON.parse(readFileSync(join(jsDir, `${name}.map`), 'utf8')) as SourceMap;
    const lines = code.split('\n');
    const bytes = bytesPerSource(
      map,
      lines.map((l) => l.length + 1),
    );
    creditJsonModules(map, lines, bytes);
    let mapped = 0;
    for (const [source, count] of bytes) {
      perSource.set(source, (perSource.get(source) ?? 0) + count);
      mapped += count;
    }
    perSource.set('(module wrappers, unmapped)', Buffer.byteLength(code) - mapped);
    merged.sources.push(...map.sources);
    merged.sourcesContent?.push(...(map.sourcesContent ?? map.sources.map(() => null)));
  }
  const notes: string[] = [];
  const found = contents(merged, perSource);
  return {
    figures: [
      figure('size.web.jsGzip', gzipped, 'bytes', 330_000),
      figure('size.web.jsRaw', raw, 'bytes'),
      ...contentFigures('size.web', exportDir, found, notes),
      ...moduleFigures('size.web', found.perPackage),
    ],
    notes,
  };
}

export function androidSize(exportDir: string): SizeReport {
  const jsDir = join(exportDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.hbc'));
  let bytes = 0;
  const perSource = new Map<string, number>();
  const merged: SourceMap = { sources: [], mappings: '', sourcesContent: [] };
  for (const name of bundles) {
    bytes += statSync(join(jsDir, name)).size;
    // Hermes maps point at bytecode offsets: each function's share of the instructions.
    const map = JSON.parse(readFileSync(join(jsDir, `${name}.map`), 'utf8')) as SourceMap;
    for (const [source, count] of bytesPerSource(map)) {
      perSource.set(source, (perSource.get(source) ?? 0) + count);
    }
    merged.sources.push(...map.sources);
    merged.sourcesContent?.push(...(map.sourcesContent ?? map.sources.map(() => null)));
  }
  const notes: string[] = [];
  const found = contents(merged, perSource);
  return {
    figures: [
      figure('size.android.hermesBundle', bytes, 'bytes'),
      ...contentFigures('size.android', exportDir, found, notes),
      ...moduleFigures('size.android', found.perPackage),
    ],
    notes,
  };
}
