// Entry chunk: what index.html loads before the splash paints (the entry script, its static imports, the
// style sheets), gzipped, against an empty React page built in the same run. The chunks the page only
// preloads as modules (the start's first wave) are printed apart and not counted: a module preload holds
// up neither the paint nor the entry's run, it only shares the link with them.
// Run with: npx tsx bench/entry.ts
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { buildEmptyPage, type Output } from "./empty_page";

const root = resolve(import.meta.dirname, "..");

/** The entry may weigh at most this much more than the empty page: what the splash needs, no more. */
const LIMIT = 1.4;

/**
 * The file names index.html loads at once, with the static imports of every script among them, and apart
 * the module preloads that are not among them.
 */
function entryFiles(output: Output): { entry: string[]; preloaded: string[] } {
  const byName = new Map(output.output.map((o) => [o.fileName, o]));
  const html = byName.get("index.html");
  if (html?.type !== "asset") throw new Error("the build has no index.html");
  const tags = [...String(html.source).matchAll(/<(?:script|link)\b[^>]*>/g)].map((m) => m[0]);
  const ref = (tag: string) => /\b(?:src|href)="\/?([^"]+)"/.exec(tag)?.[1];
  const files = new Set<string>();
  const visit = (name: string): void => {
    const item = byName.get(name);
    if (!item || files.has(name)) return;
    files.add(name);
    if (item.type !== "chunk") return;
    for (const dep of item.imports) visit(dep);
    for (const css of item.viteMetadata?.importedCss ?? []) visit(css);
  };
  const preloads = tags.filter((t) => /\brel="modulepreload"/.test(t));
  // The page's icon is asked for after the page loaded, and never holds the splash back.
  for (const tag of tags) {
    const name = ref(tag);
    if (name && !preloads.includes(tag) && !/\brel="icon"/.test(tag)) visit(name);
  }
  const preloaded = preloads.map(ref).filter((n): n is string => !!n && byName.has(n) && !files.has(n));
  return { entry: [...files], preloaded };
}

function gzipSize(output: Output, files: readonly string[]): number {
  const byName = new Map(output.output.map((o) => [o.fileName, o]));
  let total = 0;
  for (const name of files) {
    const item = byName.get(name)!;
    const source = item.type === "chunk" ? item.code : item.source;
    total += gzipSync(typeof source === "string" ? Buffer.from(source) : source, { level: 9 }).length;
  }
  return total;
}

async function buildOnce(options: Parameters<typeof build>[0]): Promise<Output> {
  const result = await build({ logLevel: "silent", mode: "production", ...options });
  return (Array.isArray(result) ? result[0] : result) as Output;
}

async function main(): Promise<void> {
  const app = await buildOnce({ root, build: { write: false } });

  const empty = await buildEmptyPage();

  const { entry: appFiles, preloaded } = entryFiles(app);
  const appSize = gzipSize(app, appFiles);
  const emptySize = gzipSize(empty, entryFiles(empty).entry);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`entry files: ${appFiles.join(", ")}`);
  console.log(`app entry ${kb(appSize)} gzip, empty React page ${kb(emptySize)} gzip`);
  console.log(
    `preloaded beside it, not counted: ${kb(gzipSize(app, preloaded))} gzip in ${preloaded.length} chunks`,
  );
  const ratio = appSize / emptySize;
  console.log(`ratio ${ratio.toFixed(2)}x (at most ${LIMIT}x)`);
  if (ratio > LIMIT) {
    console.error(`the entry is ${ratio.toFixed(2)}x the empty React page, above ${LIMIT}x`);
    process.exitCode = 1;
  }
}

await main();
