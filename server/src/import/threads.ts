// Photos are encoded on libuv's thread pool, four threads unless told otherwise: give it one per core.
// Imported first by the command, before anything starts the pool.
import { availableParallelism } from "node:os";

process.env.UV_THREADPOOL_SIZE ??= String(Math.max(4, availableParallelism()));
