// npm run bench: runs every bench/*.bench.ts in turn; each prints its own figures.
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2).filter((a) => !a.startsWith("-"));
const files = readdirSync(here).filter((f) => f.endsWith(".bench.ts")).sort()
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)));

for (const f of files) {
  console.log(`\n## ${f.replace(".bench.ts", "")}`);
  try {
    const mod = await import(join(here, f));
    await mod.default();
  } catch (e) {
    console.log(`  failed: ${(e as Error).message}`);
  }
}
