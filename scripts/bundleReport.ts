// `npm run bundle:report`: what the release bundles are made of. Builds the Hermes (android, ios)
// and web bundles with their source maps into dist/report (or reads an export given with
// `-- --from DIR...`, an `expo export --source-maps` output), then shares every bundle's bytes out by package and by folder of the app, and
// names the packages that are in a bundle more than once.
//
// A source map's segments say where each piece of generated code came from; the bytes from one
// segment to the next are counted for the segment's source. A Hermes map has one line whose
// columns are bytecode offsets, so the same count works for both.
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

const ROOT = path.join(__dirname, '..');
const TOP = Number(process.env.BUNDLE_REPORT_TOP ?? 25);

const VLQ = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** The fields of one source-map segment: generated column, then source index (relative values). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = VLQ.get(char);
    if (digit === undefined) throw new Error(`Not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

type SourceMap = { sources: string[]; mappings: string };

/**
 * Bytes per source of a bundle: `lineLengths` are the generated lines' lengths (one for Hermes).
 * A Hermes map ends with the last function's start and the string tables follow unmapped, so with
 * `isHermes` the last segment counts for nothing and the rest is "not mapped".
 */
export function bytesBySource(map: SourceMap, lineLengths: number[], isHermes = false): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (source: string, bytes: number) => totals.set(source, (totals.get(source) ?? 0) + bytes);
  let sourceIndex = 0;
  let mapped = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    const segments: { column: number; source: number | undefined }[] = [];
    for (const text of line.split(',')) {
      if (!text) continue;
      const fields = decodeSegment(text);
      column += fields[0] ?? 0;
      if (fields.length >= 4) {
        sourceIndex += fields[1] ?? 0;
        segments.push({ column, source: sourceIndex });
      } else segments.push({ column, source: undefined });
    }
    segments.sort((a, b) => a.column - b.column);
    const last = segments.at(-1)?.column ?? 0;
    const end = isHermes ? last : (lineLengths[lineIndex] ?? last);
    segments.forEach((segment, i) => {
      const bytes = (segments[i + 1]?.column ?? end) - segment.column;
      if (bytes <= 0) return;
      const source = segment.source === undefined ? undefined : map.sources[segment.source];
      add(source ?? '(no source)', bytes);
      mapped += bytes;
    });
  });
  const total = lineLengths.reduce((sum, length) => sum + length, 0);
  if (total > mapped) add('(not mapped: headers, string tables)', total - mapped);
  return totals;
}

/** The package a source belongs to ("@scope/name" or "name"), with where it was installed. */
export function packageOf(source: string): { name: string; at: string } | null {
  const marker = 'node_modules/';
  const index = source.lastIndexOf(marker);
  if (index < 0) return null;
  const rest = source.slice(index + marker.length).split('/');
  const name = rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1]}` : (rest[0] ?? '');
  return { name, at: source.slice(0, index + marker.length + name.length) };
}

/** The app's folder of a source, two levels deep (app/screens/booking), or its top folder. */
export function folderOf(source: string): string {
  // Metro names sources from the project's root, with a leading slash.
  const relative = source.replace(/^(\.\.\/|\/)+/, '');
  const parts = relative.split('/');
  if (parts[0] === 'app' && parts.length > 2) return parts.slice(0, parts[1] === 'screens' ? 3 : 2).join('/');
  return parts.length > 1 ? parts[0]! : '(top)';
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0).padStart(6)} KB`;
const share = (bytes: number, total: number) => `${((bytes / total) * 100).toFixed(1).padStart(5)} %`;

function table(title: string, rows: Map<string, number>, total: number, count = TOP): void {
  console.log(`  ${title}:`);
  const sorted = [...rows].sort((a, b) => b[1] - a[1]);
  for (const [name, bytes] of sorted.slice(0, count))
    console.log(`    ${kb(bytes)} ${share(bytes, total)}  ${name}`);
  const rest = sorted.slice(count).reduce((sum, [, bytes]) => sum + bytes, 0);
  if (rest > 0) console.log(`    ${kb(rest)} ${share(rest, total)}  (${sorted.length - count} more)`);
}

function versionAt(at: string): string {
  const file = path.join(ROOT, at.replace(/^(\.\.\/|\/)+/, ''), 'package.json');
  try {
    return (JSON.parse(fs.readFileSync(file, 'utf8')) as { version?: string }).version ?? '?';
  } catch {
    return '?';
  }
}

function reportBundle(label: string, bundle: string, mapFile: string): void {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap;
  const isHermes = bundle.endsWith('.hbc');
  const content = fs.readFileSync(bundle);
  const lineLengths = isHermes
    ? [content.length]
    : content
        .toString('utf8')
        .split('\n')
        .map((l) => Buffer.byteLength(l) + 1);
  const bySource = bytesBySource(map, lineLengths, isHermes);
  const total = content.length;
  const packages = new Map<string, number>();
  const folders = new Map<string, number>();
  const installs = new Map<string, Set<string>>();
  let app = 0;
  let unmapped = 0;
  for (const [source, bytes] of bySource) {
    if (source.startsWith('(')) {
      unmapped += bytes;
      continue;
    }
    const owner = packageOf(source);
    if (owner) {
      packages.set(owner.name, (packages.get(owner.name) ?? 0) + bytes);
      installs.set(owner.name, (installs.get(owner.name) ?? new Set()).add(owner.at));
    } else {
      folders.set(folderOf(source), (folders.get(folderOf(source)) ?? 0) + bytes);
      app += bytes;
    }
  }
  const libraries = [...packages.values()].reduce((sum, bytes) => sum + bytes, 0);
  console.log(`\n${label}: ${path.relative(ROOT, bundle)}, ${(total / 1024 / 1024).toFixed(2)} MB`);
  const part = (bytes: number) => `${kb(bytes).trim()} (${share(bytes, total).trim()})`;
  console.log(
    `  packages ${part(libraries)}, the app's own code ${part(app)}, not mapped to a source ${part(unmapped)}`,
  );
  table('by package', packages, total);
  table("by folder (the app's own code)", folders, total);
  const duplicated = [...installs].filter(([, at]) => at.size > 1);
  console.log(
    duplicated.length === 0
      ? '  no package bundled twice'
      : `  bundled more than once: ${duplicated
          .map(([name, at]) => `${name} (${[...at].map(versionAt).join(', ')})`)
          .join('; ')}`,
  );
}

function bundlesIn(dir: string): { label: string; bundle: string; map: string }[] {
  const found: { label: string; bundle: string; map: string }[] = [];
  for (const platform of ['android', 'ios', 'web']) {
    const folder = path.join(dir, '_expo', 'static', 'js', platform);
    if (!fs.existsSync(folder)) continue;
    for (const name of fs.readdirSync(folder).sort()) {
      if (!/\.(hbc|js)$/.test(name)) continue;
      const map = path.join(folder, `${name}.map`);
      if (fs.existsSync(map))
        found.push({ label: `${platform} ${name.split('-')[0]}`, bundle: path.join(folder, name), map });
    }
  }
  return found;
}

function build(dir: string): void {
  const run = (platforms: string[], output: string) => {
    const result = spawnSync(
      'npx',
      [
        'expo',
        'export',
        ...platforms.flatMap((p) => ['--platform', p]),
        '--output-dir',
        output,
        '--source-maps',
      ],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      },
    );
    if (result.status !== 0) throw new Error(`The export failed (${result.status ?? result.signal}).`);
  };
  run(['android', 'ios'], path.join(dir, 'native'));
  run(['web'], path.join(dir, 'web'));
}

function main(): void {
  const fromIndex = process.argv.indexOf('--from');
  const from = fromIndex > 0 ? process.argv.slice(fromIndex + 1).filter((arg) => !arg.startsWith('--')) : [];
  const dirs = from.length > 0 ? from.map((dir) => path.resolve(dir)) : [path.join(ROOT, 'dist', 'report')];
  if (from.length === 0) {
    build(dirs[0]!);
    dirs.splice(0, 1, path.join(dirs[0]!, 'native'), path.join(dirs[0]!, 'web'));
  }
  const bundles = dirs.flatMap(bundlesIn);
  if (bundles.length === 0) throw new Error(`No bundle with a source map in ${dirs.join(', ')}`);
  for (const { label, bundle, map } of bundles) reportBundle(label, bundle, map);
}

if (require.main === module) main();
