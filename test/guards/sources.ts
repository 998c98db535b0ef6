import fs from "node:fs";
import path from "node:path";
import ts from "typescript";

/** The repository root (tests run from it). */
export const ROOT = process.cwd();
const SRC = path.join(ROOT, "src");

/** Repository-relative path with forward slashes. */
export const rel = (file: string): string => path.relative(ROOT, file).split(path.sep).join("/");

/** Every TypeScript source under src/, repository-relative. */
export function sourceFiles(dir = SRC): string[] {
  const out: string[] = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...sourceFiles(p));
    else if (/\.ts$/.test(e.name) && !/\.d\.ts$/.test(e.name)) out.push(rel(p));
  }
  return out.sort();
}

/** The module a relative specifier names, as a repository-relative file, or null for a package. */
export function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith(".")) return null;
  const base = path.join(ROOT, path.dirname(from), spec);
  for (const cand of [base + ".ts", path.join(base, "index.ts"), base]) {
    if (fs.existsSync(cand) && fs.statSync(cand).isFile()) return rel(cand);
  }
  return rel(base);
}

export interface ImportLine { spec: string; target: string | null; typeOnly: boolean; line: number }

/** Static imports and re-exports of a file as written (dynamic `import()` loads lazily and is left out). */
export function importsOf(file: string, text = fs.readFileSync(path.join(ROOT, file), "utf8")): ImportLine[] {
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.ES2022, true);
  const out: ImportLine[] = [];
  for (const st of sf.statements) {
    let spec: ts.Expression | undefined;
    let typeOnly = false;
    if (ts.isImportDeclaration(st)) {
      spec = st.moduleSpecifier;
      const c = st.importClause;
      typeOnly = !!c && (c.isTypeOnly || (!c.name && !!c.namedBindings && ts.isNamedImports(c.namedBindings)
        && c.namedBindings.elements.length > 0 && c.namedBindings.elements.every((e) => e.isTypeOnly)));
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier) {
      spec = st.moduleSpecifier;
      typeOnly = st.isTypeOnly || (!!st.exportClause && ts.isNamedExports(st.exportClause)
        && st.exportClause.elements.length > 0 && st.exportClause.elements.every((e) => e.isTypeOnly));
    }
    if (!spec || !ts.isStringLiteral(spec)) continue;
    const line = sf.getLineAndCharacterOfPosition(st.getStart()).line + 1;
    out.push({ spec: spec.text, target: resolveImport(file, spec.text), typeOnly, line });
  }
  return out;
}

/**
 * The modules a file loads when it runs: its imports after compilation, which drops the ones
 * used only as types (as the build does).
 */
export function loadedImports(file: string): string[] {
  const text = fs.readFileSync(path.join(ROOT, file), "utf8");
  const js = ts.transpileModule(text, {
    fileName: file,
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext, isolatedModules: true },
  }).outputText;
  const out: string[] = [];
  for (const i of importsOf(file, js)) if (i.target) out.push(i.target);
  return out;
}

/** Strongly connected groups of more than one module (or a module importing itself) in a graph. */
export function cycles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string): void => {
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, idx.get(w)!));
      }
    }
    if (low.get(v) === idx.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return out;
}
