import type { InlineConfig } from "vite";
import { HOSTS_OUT_DIR, type HostTarget } from "./hostTargets";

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
        output: {
          format: "iife",
          codeSplitting: false,
          entryFileNames: host.entry,
          assetFileNames: "assets/[name]-[hash][extname]",
        },
      },
    },
    // Hosts load files by package path: "assets/btn-1a2b.mp3", never a page-relative URL.
    experimental: { renderBuiltUrl: (file: string) => file },
  };
}
