import fastifyCors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/**
 * The Android shell's web view serves the app from its own origin (https://localhost, or
 * capacitor://localhost with the other scheme), so its calls to this backend are cross-origin.
 * Those two origins, and no other, may call it with the headers the app's clients send and read the
 * media headers the app reads; a page served by the backend itself is same-origin and needs none of this.
 */
export const SHELL_ORIGINS: readonly string[] = ['https://localhost', 'capacitor://localhost'];

export async function installCors(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCors, {
    origin: [...SHELL_ORIGINS],
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'X-User-ID', 'ngrok-skip-browser-warning', 'Range'],
    exposedHeaders: ['x-vlg-audio-quality', 'Content-Range', 'Accept-Ranges', 'ETag'],
    maxAge: 600,
  });
}
