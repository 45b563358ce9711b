// The app's pictures by the paths the screens name them with ("assets/images/default.png"). The files are
// our own drawings; a name may be drawn as SVG whatever its extension says.
const files = import.meta.glob<string>(["./images/*", "./svgs/*"], {
  eager: true,
  query: "?url",
  import: "default",
});

const byKey = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  byKey.set(file.replace(/^\.\//, "assets/"), url);
}

function withoutExtension(path: string): string {
  return path.replace(/\.[a-z0-9]+$/i, "");
}

const byStem = new Map<string, string>();
for (const [key, url] of byKey) byStem.set(withoutExtension(key), url);

/** The URL of an asset named by its app path; the path itself when no such file exists. */
export function assetUrl(path: string): string {
  const key = path.replace(/^\.?\//, "");
  return byKey.get(key) ?? byStem.get(withoutExtension(key)) ?? path;
}

export const Assets = {
  defaultImage: "assets/images/default.png",
  videoLoading: "assets/images/video-loading.png",
  noData: "assets/svgs/no-data.svg",
} as const;
