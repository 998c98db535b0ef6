import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import type { InlineConfig, Plugin } from "vite";
import { HOSTS_OUT_DIR, type HostTarget } from "./hostTargets";

/**
 * The web build's preload helper adds <link> tags and page events around each lazy import; in
 * one script with every import inlined there is nothing to preload, so it is just the import.
 */
function plainDynamicImports(): Plugin {
  const id = "\0vite/preload-helper.js";
  return {
    name: "tollyvale:plain-dynamic-imports",
    enforce: "pre",
    resolveId: (source) => (source === id ? id : null),
    load: (source) => (source === id ? "export const __vitePreload = (load) => load();" : null),
  };
}

/** Where `node tools/sound/build.mjs --hosts` writes the looping clips without their padding. */
export const HOST_LOOP_DIR = "assets/hosts/sound";

/**
 * A host loops a track as a whole file, so each looping clip is taken from its host file: the
 * loop alone, without the head and tail the web player needs around its loop points.
 */
function hostLoopFiles(root: string): Plugin {
  return {
    name: "tollyvale:host-loop-files",
    enforce: "pre",
    resolveId(source) {
      const m = /assets\/resources\/sound\/(.+)\.mp3(\?url)?$/.exec(source);
      if (!m) return null;
      const file = join(root, HOST_LOOP_DIR, m[1] + ".mp3");
      return existsSync(file) ? file + (m[2] ?? "") : null;
    },
  };
}

/**
 * The Vite build of one mini-game package. One classic script, no modules, no code split,
 * ES2017; the sound files land under assets/ and the code names them by their package-root path.
 * The mode is the host's id, so the game can read `import.meta.env.MODE` to know its host.
 */
export function hostViteConfig(host: HostTarget, root?: string): InlineConfig {
  return {
    root,
    mode: host.id,
    base: "",
    publicDir: false,
    build: {
      outDir: `${HOSTS_OUT_DIR}/${host.id}`,
      emptyOutDir: true,
      target: "es2017",
      assetsDir: "assets",
      assetsInlineLimit: 0,
      modulePreload: false,
      copyPublicDir: false,
      reportCompressedSize: false,
      chunkSizeWarningLimit: 4096,
      rolldownOptions: {
        // TOLLYVALE_HOST_ENTRY: another entry script, for trying the packaging on its own.
        input: process.env.TOLLYVALE_HOST_ENTRY || "src/hostMain.ts",
        // Vite hands each lazy import the importer's import.meta.url, which a classic script
        // has not; the plain helper above never reads it. Any other import.meta still warns.
        onLog(level, log, handler) {
          const injected = log.code === "EMPTY_IMPORT_META" && log.loc?.line === 1 && log.loc?.column === 0;
          if (!injected) handler(level, log);
        },
        output: {
          format: "iife",
          codeSplitting: false,
          entryFileNames: host.entry,
          assetFileNames: "assets/[name]-[hash][extname]",
        },
      },
    },
    plugins: [plainDynamicImports(), hostLoopFiles(resolve(root ?? process.cwd()))],
    // Hosts load files by package path: "assets/btn-1a2b.mp3", never a page-relative URL.
    experimental: { renderBuiltUrl: (file: string) => file },
  };
}
