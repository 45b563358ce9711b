import type { HtmlTagDescriptor, Plugin } from "vite";

/**
 * What every start fetches right after the entry has run: the splash screen, the platform's deferred
 * facilities (axios among them), the loading overlay's drawing and the keyed texts; development and
 * test builds run their own start code before all of them (`src/testing/start.ts`).
 */
export function firstWaveModules(mode: string): string[] {
  const always = [
    "src/pages/system/splash/view.tsx",
    "src/platform/deferred.ts",
    "src/common/utils/loading_dom.ts",
    "src/common/i18n/locale_zh.ts",
  ];
  return mode === "production" ? always : ["src/testing/start.ts", ...always];
}

/**
 * Preloads the chunks of `modules` and their static imports from the built page, so that they come down
 * beside the entry chunk instead of one round trip after it has run, and the line check starts sooner.
 * A module preload does not hold up the splash, which index.html draws before any script; it shares the
 * link with the entry chunk, which comes later, but then finds what it waits for already there. The links
 * go at the end of the body, where the preload scanner still finds them at once: in the head they put the
 * first paint back by a sixth of a second on a slow phone. What the start needs only after the line check
 * stays out.
 */
export function firstWavePreloadPlugin(modules: readonly string[]): Plugin {
  return {
    name: "lumora-first-wave-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((item) => item.type === "chunk");
        const files = new Set<string>();
        const visit = (name: string): void => {
          const item = bundle[name];
          if (files.has(name) || item?.type !== "chunk" || item.isEntry) return;
          files.add(name);
          for (const dep of item.imports) visit(dep);
        };
        for (const module of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(`/${module}`));
          // A module renamed or folded into another chunk would silently fall back to a late fetch.
          if (!chunk) throw new Error(`no chunk of its own for ${module}`);
          visit(chunk.fileName);
        }
        const tags: HtmlTagDescriptor[] = [...files].map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `/${file}` },
          injectTo: "body",
        }));
        return { html, tags };
      },
    },
  };
}
