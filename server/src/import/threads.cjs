// Photos are encoded on libuv's thread pool: four threads unless told otherwise, fixed when the pool first
// starts, which the TypeScript loader already does. So this runs as a preload, before anything else
// (node --require), and gives the pool one thread per core.
process.env.UV_THREADPOOL_SIZE ??= String(Math.max(4, require("node:os").availableParallelism()));
