import { availableParallelism } from 'node:os';

/**
 * Sizes libuv's thread pool before anything uses it (this module is imported first). Password hashing takes up to
 * SCRYPT_CONCURRENCY threads; the rest stay free for file and DNS work, so that sign-ins never starve them. The pool
 * reads the variable once, when its first task starts.
 */
if (!process.env.UV_THREADPOOL_SIZE) {
  const scrypt = Number(process.env.SCRYPT_CONCURRENCY) || 2;
  process.env.UV_THREADPOOL_SIZE = String(Math.min(scrypt + 4, Math.max(4, availableParallelism())));
}
