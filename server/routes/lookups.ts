import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { LOOKUP_LISTS } from '../db/lists';
import { optionalText, readBody } from '../http';

/**
 * The lookup lists are the same for every client and the registration page asks for countries
 * before anyone has signed in, so they need no session; `clientId` is read only for its shape.
 */
export function lookupRoutes(app: FastifyInstance, db: Db): void {
  for (const list of LOOKUP_LISTS) {
    const entries = db.prepare<[], { name: string }>(
      `SELECT ${list.field} AS name FROM ${list.table} ORDER BY position`,
    );
    app.post(`/api/${list.script}`, async (request) => {
      optionalText(readBody(request), 'clientId');
      return { data: entries.all().map((entry) => ({ [list.field]: entry.name })) };
    });
  }
}
