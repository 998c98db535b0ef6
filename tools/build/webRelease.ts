// The web build's release extras: the app manifest and its icons, the offline worker and the
// compressed copies. Build only: the dev server has none of them (no worker to serve stale files).
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { HtmlTagDescriptor, Plugin } from "vite";
import { portalScriptAddress } from "./portalScript.ts";
import { precompressDir } from "./precompress.ts";
import { writeServiceWorker } from "./serviceWorker.ts";
import { ICONS } from "./webIcons.ts";
import { webManifest, MANIFEST_FILE } from "./webManifest.ts";

const iconDir = resolve(import.meta.dirname ?? new URL(".", import.meta.url).pathname, "../../assets/web");

export interface WebReleaseOptions {
  /** the portal's script address (see portalScript.ts); none by default */
  portalScript?: string | null;
}

export function webRelease(opts: WebReleaseOptions = {}): Plugin {
  const portalScript = portalScriptAddress(opts.portalScript ?? undefined);
  let outDir = "dist";
  // Icons get a content hash in their names like every other asset, so they can be cached for good.
  const icons = ICONS.map((icon) => {
    const source = readFileSync(join(iconDir, icon.file));
    const hash = createHash("sha256").update(source).digest("hex").slice(0, 8);
    return { ...icon, source, fileName: `assets/${icon.file.replace(/\.png$/, "")}-${hash}.png` };
  });
  return {
    name: "tollyvale-web-release",
    apply: "build",
    configResolved(config) { outDir = resolve(config.root, config.build.outDir); },
    generateBundle() {
      for (const icon of icons) this.emitFile({ type: "asset", fileName: icon.fileName, source: icon.source });
      this.emitFile({ type: "asset", fileName: MANIFEST_FILE, source: JSON.stringify(webManifest(icons), null, 2) });
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const tags: HtmlTagDescriptor[] = [{ tag: "link", attrs: { rel: "manifest", href: "./" + MANIFEST_FILE }, injectTo: "head" }];
        // A classic script first in <head>: it has run before any of the game's own code.
        if (portalScript) tags.unshift({ tag: "script", attrs: { src: portalScript }, injectTo: "head-prepend" });
        for (const icon of icons) {
          if (icon.link) tags.push({ tag: "link", attrs: { rel: icon.link, href: "./" + icon.fileName, sizes: `${icon.size}x${icon.size}` }, injectTo: "head" });
        }
        // The dev page's empty icon (no request for one) gives way to the duck.
        return { html: html.replace(/\s*<link rel="icon" href="data:," \/>/, ""), tags };
      },
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        // The worker lists the written files, then everything (the worker too) gets its compressed copies.
        const sw = await writeServiceWorker(outDir);
        const text = await precompressDir(outDir);
        this.info(`offline worker keeps ${sw.count} files (${(sw.size / 1024).toFixed(0)} KB); ${text.length} text files compressed`);
      },
    },
  };
}
