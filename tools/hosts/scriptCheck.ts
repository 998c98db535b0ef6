// What a host package's script must be: one classic script that leaves no names of its own at
// the top (a `var tt` there would overwrite the host's API object) and uses no syntax newer
// than ES2017, which older host engines cannot parse.
import { parseAst } from "vite";

type AstNode = { type: string; [k: string]: unknown };

/** The host globals a script must never declare or assign at its top. */
export const HOST_GLOBALS = ["tt", "ks", "qg", "wx", "GameGlobal"] as const;

function syntaxAfter2017(n: AstNode): string | null {
  switch (n.type) {
    case "ChainExpression": return "optional chaining (?.)";
    case "PropertyDefinition": return "class field";
    case "PrivateIdentifier": return "private class member";
    case "StaticBlock": return "class static block";
    case "ImportExpression": return "dynamic import()";
    case "ImportDeclaration": case "ExportNamedDeclaration": case "ExportDefaultDeclaration": case "ExportAllDeclaration":
      return "module syntax";
    case "MetaProperty": return (n.meta as AstNode).name === "import" ? "import.meta" : null;
    case "LogicalExpression": return n.operator === "??" ? "nullish coalescing (??)" : null;
    case "AssignmentExpression": return ["??=", "||=", "&&="].includes(n.operator as string) ? "logical assignment" : null;
    case "ObjectExpression": return (n.properties as AstNode[]).some((p) => p.type === "SpreadElement") ? "object spread" : null;
    case "ObjectPattern": return (n.properties as AstNode[]).some((p) => p.type === "RestElement") ? "object rest" : null;
    case "CatchClause": return n.param === null ? "catch without a binding" : null;
    case "ForOfStatement": return n.await ? "for await" : null;
    case "FunctionDeclaration": case "FunctionExpression": return n.async && n.generator ? "async generator" : null;
    case "Literal": {
      if (typeof n.bigint === "string") return "BigInt literal";
      if (typeof n.raw === "string" && /^[0-9.]/.test(n.raw) && n.raw.includes("_")) return "numeric separator";
      const re = n.regex as { pattern: string; flags: string } | undefined;
      if (re && /[sdv]/.test(re.flags)) return `regular expression flag in /${re.pattern.slice(0, 20)}/${re.flags}`;
      if (re && /\(\?<[=!]|\(\?<[A-Za-z_$]|\\k</.test(re.pattern)) return `regular expression lookbehind or named group in /${re.pattern.slice(0, 20)}/`;
      return null;
    }
    default: return null;
  }
}

function walk(n: unknown, visit: (n: AstNode) => void): void {
  if (n === null || typeof n !== "object") return;
  if (Array.isArray(n)) { for (const c of n) walk(c, visit); return; }
  const node = n as AstNode;
  if (typeof node.type === "string") visit(node);
  for (const k of Object.keys(node)) if (k !== "parent") walk(node[k], visit);
}

function declaredNames(stmt: AstNode): string[] {
  if (stmt.type === "VariableDeclaration") {
    const names: string[] = [];
    walk((stmt.declarations as AstNode[]).map((d) => d.id), (n) => { if (n.type === "Identifier") names.push(n.name as string); });
    return names.length ? names : ["(a declaration)"];
  }
  const id = stmt.id as AstNode | null | undefined;
  return [id && typeof id.name === "string" ? id.name : "(a declaration)"];
}

/** Every name the script binds somewhere: variables, functions, parameters, classes, catch bindings. */
function boundNames(ast: AstNode): Set<string> {
  const out = new Set<string>();
  const take = (pattern: unknown): void => walk(pattern, (n) => { if (n.type === "Identifier") out.add(n.name as string); });
  walk(ast, (n) => {
    if (n.type === "VariableDeclarator") take(n.id);
    else if (n.type === "FunctionDeclaration" || n.type === "FunctionExpression" || n.type === "ArrowFunctionExpression") { take(n.id); take(n.params); }
    else if (n.type === "ClassDeclaration" || n.type === "ClassExpression") take(n.id);
    else if (n.type === "CatchClause") take(n.param);
  });
  return out;
}

/** Problems of a host script, each a readable line; empty when it is fit to ship. */
export function checkHostScript(code: string): string[] {
  let ast: AstNode;
  try {
    ast = parseAst(code) as unknown as AstNode;
  } catch (e) {
    return ["does not parse as a script: " + (e instanceof Error ? e.message : String(e))];
  }
  const problems: string[] = [];
  for (const stmt of ast.body as AstNode[]) {
    if (stmt.type === "ExpressionStatement" || stmt.type === "EmptyStatement") continue;
    if (["VariableDeclaration", "FunctionDeclaration", "ClassDeclaration"].includes(stmt.type)) {
      problems.push(`top-level declaration of ${declaredNames(stmt).join(", ")}: the script must keep its names inside one function`);
    } else {
      problems.push(`top-level ${stmt.type}: the script must be one wrapped function`);
    }
  }
  // Assignments to a host global by a name the script never binds: `tt = …` would replace the
  // host's object. (The minifier may well call a local of its own `tt`; that one is harmless.)
  const bound = boundNames(ast);
  const seen = new Set<string>();
  walk(ast, (n) => {
    const why = syntaxAfter2017(n);
    if (why && !seen.has(why)) { seen.add(why); problems.push("syntax newer than ES2017: " + why); }
    if (n.type === "AssignmentExpression") {
      const left = n.left as AstNode;
      if (left.type === "Identifier" && (HOST_GLOBALS as readonly string[]).includes(left.name as string) && !bound.has(left.name as string)) {
        problems.push(`assigns the host global ${String(left.name)}`);
      }
    }
  });
  return problems;
}
