/*
 * Puts the backup service behind HTTP routes. Each handler looks the service up when a request
 * arrives, and those that can meet a refusal meant for the owner run inside `answering`, which
 * gives it a status the client can show.
 */
import type { FastifyInstance } from 'fastify';
import { unprocessable } from '../app/http-errors';
import { route } from '../app/route';
import { params } from '../app/schemas';
import type { ServerContext } from '../app/server-context';
import { BackupRefused } from './backup-file';
import { BackupProblem, type BackupService } from './backup-service';

/** The owner's refusals (a damaged file, an unplugged drive) as 422s with their words. */
async function answering<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; a bare return would skip the catch.
    return await work();
  } catch (error) {
    if (error instanceof BackupRefused || error instanceof BackupProblem) throw unprocessable(error.message);
    throw error;
  }
}

// The access table lets only the owner call these; `access` is the older, coarser marking.
export function registerBackupRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Checked per request, so the routes register even where there are no backups.
  const service = (): BackupService => {
    if (!ctx.backups) throw unprocessable('This backend keeps no backups.');
    return ctx.backups;
  };
  // On a PostgreSQL server settings() returns a note instead of throwing, so it needs no
  // translation.
  route(app, 'getBackupSettings', { handler: async () => service().settings() });

  route(app, 'updateBackupSettings', {
    handler: (request) => answering(() => service().saveSettings(request.body)),
  });

  route(app, 'listBackups', { handler: () => answering(() => service().list()) });

  route(app, 'createBackup', {
    handler: async (_request, reply) => {
      // backUp can throw before it returns a promise; calling it inside the callback lets
      // `answering` catch that too.
      const entry = await answering(() => service().backUp('manual'));
      reply.code(201);
      return entry;
    },
  });

  route(app, 'inspectBackup', {
    schema: { params: params('name') },
    handler: (request) => answering(() => service().inspect(request.params.name)),
  });

  route(app, 'restoreBackup', {
    schema: { params: params('name') },
    handler: (request) => answering(() => service().restore(request.params.name)),
  });
}
