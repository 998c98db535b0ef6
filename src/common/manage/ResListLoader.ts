import type { Bundle } from "../../engine";
import type { FileKind } from "../../data/defines/FileKind";
import { Logger } from "../utils/Logger";
import { AssetsManage } from "./AssetsManage";

/** Progress steps of a load list: one per bundle, one per listed directory and file. */
export function countResSteps(list: readonly FileKind.WaitLoadResInfo[]): number {
  let n = 0;
  for (const e of list) n += entrySteps(e);
  return n;
}

/** The paths of a bundle inside a listed directory ("prefab/entity" and "prefab/entity/" alike). */
export function pathsInDir(bundle: Bundle, dir: string): string[] {
  const prefix = dir.endsWith("/") ? dir : dir + "/";
  return bundle.paths().filter((p) => p.startsWith(prefix));
}

function entrySteps(e: FileKind.WaitLoadResInfo | undefined): number {
  return 1 + (e?.dir?.length ?? 0) + (e?.file?.length ?? 0);
}

/**
 * Walks a load list for the scene switch and the layer load. Entry n + 1's bundle starts as
 * soon as entry n's bundle has answered; a failed bundle still counts, so the load goes on.
 */
export class ResListLoader {
  private done = 0;
  private finished = false;
  readonly total: number;

  constructor(
    private readonly list: readonly FileKind.WaitLoadResInfo[],
    private readonly onStep: (done: number, total: number) => void,
    private readonly onDone: () => void,
  ) {
    this.total = countResSteps(list);
  }

  start(): void {
    if (this.list.length === 0) { this.finish(); return; }
    this.loadEntry(0);
  }

  private loadEntry(i: number): void {
    const entry = this.list[i];
    if (!entry || !entry.bundleName) {
      Logger.logModel("错误资源加载！");
      // Its steps still count, so the load cannot hang on a broken entry.
      this.step(entrySteps(entry));
      if (i + 1 < this.list.length) this.loadEntry(i + 1);
      return;
    }
    AssetsManage.instance.loadBundle(entry.bundleName, (_err, bundles) => {
      this.step(1);
      if (i + 1 < this.list.length) this.loadEntry(i + 1);
      if (this.finished) return;
      const bundle = bundles[0] ?? null;
      this.loadContents(entry, bundle);
    });
  }

  /** Directories and files of an entry, each one step when it has answered. */
  private loadContents(entry: FileKind.WaitLoadResInfo, bundle: Bundle | null): void {
    const dirs = entry.dir ?? [];
    const files = entry.file ?? [];
    if (!bundle) { this.step(dirs.length + files.length); return; }
    for (const dir of dirs) {
      const paths = pathsInDir(bundle, dir);
      if (paths.length === 0) { this.step(1); continue; }
      bundle.load(paths, null, null, () => this.step(1));
    }
    for (const file of files) {
      AssetsManage.instance.load(file, null, () => this.step(1), bundle.name);
    }
  }

  private step(n: number): void {
    if (this.finished || n <= 0) return;
    this.done += n;
    this.onStep(this.done, this.total);
    if (this.done >= this.total) this.finish();
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.onDone();
  }
}
