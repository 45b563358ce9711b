import type { Plugin } from "vite";

// Lines and media hosts come from the server at run time, so network sources are open to https;
// loopback is allowed only in development and test builds, where the local API server plays the service.
export function contentSecurityPolicy(mode: string): string {
  const loopback = mode === "production" ? "" : " http://127.0.0.1:* http://localhost:*";
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https:${loopback}`,
    `media-src 'self' blob: https:${loopback}`,
    `connect-src 'self' https:${loopback}`,
    `frame-src https:${loopback}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");
}

export function cspPlugin(mode: string): Plugin {
  return {
    name: "lumora-csp",
    apply: "build",
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(mode)}" />`;
      return html.replace("<head>", `<head>\n    ${meta}`);
    },
  };
}
