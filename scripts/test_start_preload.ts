import type { HtmlTagDescriptor, Plugin } from "vite";

/**
 * Development and test builds run their own start code first (the fakes, the leak report, the test
 * routes: `src/testing/start.ts`, a chunk that production builds do not have). Preloaded from the page,
 * it comes down beside the entry chunk, instead of one round trip after it.
 */
export function testStartPreloadPlugin(): Plugin {
  return {
    name: "lumora-test-start-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        const start = Object.values(bundle ?? {}).find(
          (item) => item.type === "chunk" && item.facadeModuleId?.endsWith("/src/testing/start.ts"),
        );
        if (!bundle || !start) return html;
        const files = new Set<string>();
        const visit = (name: string): void => {
          const item = bundle[name];
          if (files.has(name) || item?.type !== "chunk") return;
          files.add(name);
          for (const dep of item.imports) visit(dep);
        };
        visit(start.fileName);
        const tags: HtmlTagDescriptor[] = [...files].map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `/${file}` },
          injectTo: "head",
        }));
        return { html, tags };
      },
    },
  };
}
