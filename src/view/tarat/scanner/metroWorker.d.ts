// Metro's own way to name a module as a worker of its own, bundled apart: `new Worker(new URL(…,
// import.meta.url))` is not carried through the web export's tree shaking. Typed for Metro's
// `require` and, where Node's types are loaded too, for theirs.
declare namespace __MetroModuleApi {
  interface RequireFunction {
    /** The address of the worker bundle made of the module at `path`. */
    unstable_resolveWorker(path: string): string;
  }
}

interface NodeRequire {
  /** The address of the worker bundle made of the module at `path`. */
  unstable_resolveWorker(path: string): string;
}
