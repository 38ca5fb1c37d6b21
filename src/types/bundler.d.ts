// What the bundler adds to `require` and replaces at build time.
declare namespace NodeJS {
  interface Require {
    /** The address of the worker bundle built from `path`, for `new Worker(...)`. */
    unstable_resolveWorker(path: string): string;
  }
}
