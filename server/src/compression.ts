import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Smaller answers would gain less than the encoding costs. */
export const COMPRESS_FROM_BYTES = 1024;

/**
 * Answers of 1 KiB and more go out compressed to a client that accepts it: brotli first,
 * else gzip. The web preview's files arrive compressed already (its build writes the
 * compressed twins, see webPreview.ts) and pass through as they are. Request bodies are
 * read as sent: the app never compresses them.
 */
export async function compressAnswers(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    threshold: COMPRESS_FROM_BYTES,
    encodings: ['br', 'gzip'],
    globalDecompression: false,
  });
}
