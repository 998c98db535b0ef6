import vm from "node:vm";

/**
 * The bare context the package runs in: ECMAScript built-ins only, no string code generation,
 * no Proxy. Values the fake host hands over are made with the context's own constructors, as a
 * real host's would be.
 */
export class Realm {
  readonly context: vm.Context;
  readonly global: Record<string, unknown>;
  private parse: (text: string) => unknown;
  private ErrorCtor: new (msg: string) => Error;
  private PromiseCtor: PromiseConstructor;

  constructor() {
    this.context = vm.createContext({}, { name: "mini-game host", codeGeneration: { strings: false, wasm: false } });
    // Proxy is missing on some hosts; WebAssembly is no ECMAScript built-in.
    vm.runInContext("delete globalThis.Proxy; delete globalThis.WebAssembly;", this.context);
    this.global = vm.runInContext("globalThis", this.context) as Record<string, unknown>;
    this.parse = vm.runInContext("(t) => JSON.parse(t)", this.context) as (t: string) => unknown;
    this.ErrorCtor = vm.runInContext("Error", this.context) as new (msg: string) => Error;
    this.PromiseCtor = vm.runInContext("Promise", this.context) as PromiseConstructor;
  }

  /** A copy of plain data (records, arrays, numbers, texts) made inside the context. */
  data<T>(v: T): T { return v === undefined ? v : (this.parse(JSON.stringify(v)) as T); }

  error(msg: string): Error { return new this.ErrorCtor(msg); }

  promise<T>(run: (resolve: (v: T) => void, reject: (e: unknown) => void) => void): Promise<T> {
    return new this.PromiseCtor<T>(run);
  }

  /** Sets the globals the host runtime puts beside the ECMAScript ones. */
  define(name: string, value: unknown): void {
    Object.defineProperty(this.global, name, { value, writable: true, configurable: true, enumerable: false });
  }

  run(code: string, filename: string): void {
    new vm.Script(code, { filename }).runInContext(this.context);
  }

  /** The global's own names, for telling what a script left behind. */
  names(): string[] { return Object.getOwnPropertyNames(this.global); }
}
