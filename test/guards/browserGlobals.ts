import path from "node:path";
import ts from "typescript";
import { rel, ROOT } from "./sources";

/** Globals every JavaScript host has (browsers, Node, the mini-game runtimes). */
const SHARED = new Set(["console", "setTimeout", "clearTimeout", "setInterval", "clearInterval", "queueMicrotask"]);
const DOM_LIB = /[\\/]lib\.dom(\.iterable|\.asynciterable)?\.d\.ts$/;

export interface GlobalUse { file: string; line: number; name: string }

function compilerOptions(): ts.CompilerOptions {
  const cfg = ts.getParsedCommandLineOfConfigFile(path.join(ROOT, "tsconfig.json"), {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => { throw new Error(ts.flattenDiagnosticMessageText(d.messageText, "\n")); },
  });
  if (!cfg) throw new Error("tsconfig.json unreadable");
  return cfg.options;
}

/** Whether the identifier stands where a type is written (types vanish from the running code). */
function inTypePosition(n: ts.Node): boolean {
  for (let p: ts.Node | undefined = n.parent; p; p = p.parent) {
    if (ts.isHeritageClause(p)) return p.token === ts.SyntaxKind.ImplementsKeyword || ts.isInterfaceDeclaration(p.parent);
    if (ts.isTypeNode(p) && !ts.isExpressionWithTypeArguments(p)) return true;
    if (ts.isInterfaceDeclaration(p) || ts.isTypeAliasDeclaration(p) || ts.isImportDeclaration(p) || ts.isExportDeclaration(p)) return true;
    if (ts.isStatement(p) || ts.isSourceFile(p)) return false;
  }
  return false;
}

/**
 * Every use of a browser-only global in the given sources, found by the type checker: a value
 * whose declaration comes from the DOM library (also through `globalThis.`).
 * Names, strings and comments that merely spell such a word are not uses.
 */
export function browserGlobalUses(files: string[]): GlobalUse[] {
  const program = ts.createProgram(files.map((f) => path.join(ROOT, f)), compilerOptions());
  const checker = program.getTypeChecker();
  const wanted = new Set(files.map((f) => path.join(ROOT, f)));
  const out: GlobalUse[] = [];
  const isDomValue = (sym: ts.Symbol | undefined): boolean => {
    if (!sym || !(sym.flags & ts.SymbolFlags.Value)) return false;
    return (sym.declarations ?? []).some((d) => DOM_LIB.test(d.getSourceFile().fileName));
  };
  for (const sf of program.getSourceFiles()) {
    if (!wanted.has(sf.fileName)) continue;
    const visit = (n: ts.Node): void => {
      if (ts.isIdentifier(n) && !SHARED.has(n.text) && !inTypePosition(n)) {
        const p = n.parent;
        let sym: ts.Symbol | undefined;
        if (ts.isPropertyAccessExpression(p) && p.name === n) {
          const host = p.expression;
          if (ts.isIdentifier(host) && host.text === "globalThis") sym = checker.getSymbolAtLocation(n);
        } else if (ts.isShorthandPropertyAssignment(p)) {
          sym = checker.getShorthandAssignmentValueSymbol(p);
        } else if (!(ts.isPropertyAssignment(p) && p.name === n) && !(ts.isPropertyDeclaration(p) && p.name === n)
          && !(ts.isMethodDeclaration(p) && p.name === n)) {
          sym = checker.getSymbolAtLocation(n);
        }
        if (isDomValue(sym)) out.push({ file: rel(sf.fileName), line: sf.getLineAndCharacterOfPosition(n.getStart()).line + 1, name: n.text });
      }
      ts.forEachChild(n, visit);
    };
    visit(sf);
  }
  return out;
}
