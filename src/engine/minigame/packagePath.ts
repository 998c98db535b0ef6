/**
 * A file path inside the package, as the hosts' audio and image calls take it: from the package
 * root, without "./" (Kuaishou refuses those) and without a scheme. Web addresses and inline data
 * are not package files: null.
 */
export function packagePath(url: unknown, root = ""): string | null {
  if (typeof url !== "string") return null;
  let p = url.trim();
  if (p === "" || /^[a-z][a-z0-9+.-]*:/i.test(p) || p.startsWith("//")) return null;
  while (p.startsWith("./")) p = p.slice(2);
  p = p.replace(/^\/+/, "");
  if (p === "" || p.split("/").includes("..")) return null;
  let r = root.trim().replace(/^(\.\/)+/, "").replace(/^\/+/, "").replace(/\/+$/, "");
  if (r === ".") r = "";
  return r ? r + "/" + p : p;
}
