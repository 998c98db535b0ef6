// Gzip and brotli copies beside every text file of the build, so a static server (ours, or a CDN
// told to look for them) sends the small copy without compressing on each request.
import { readdir, readFile, writeFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** What compresses: code, markup and tables. Pictures and sounds are compressed already. */
export const TEXT_EXTENSIONS: ReadonlySet<string> = new Set([
  ".html", ".js", ".mjs", ".css", ".json", ".webmanifest", ".svg", ".csv", ".txt", ".xml",
]);

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await filesUnder(p)));
    else if (e.isFile()) out.push(p);
  }
  return out;
}

/** Writes `file.gz` and `file.br` for each text file under `dir`; answers the files it compressed. */
export async function precompressDir(dir: string): Promise<string[]> {
  const text = (await filesUnder(dir)).filter((f) => TEXT_EXTENSIONS.has(extname(f).toLowerCase()));
  await Promise.all(text.map(async (f) => {
    const body = await readFile(f);
    const [gz, br] = await Promise.all([
      gzipAsync(body, { level: 9 }),
      brotliAsync(body, {
        params: {
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    ]);
    await Promise.all([writeFile(f + ".gz", gz), writeFile(f + ".br", br)]);
  }));
  return text;
}
