/*
 * Mounts the six route groups of the catalogue on one Fastify instance and hands each the same
 * database connection from the plugin options. They are awaited in turn, so a group that fails to
 * register stops the ones after it.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { bookingRoutes } from './bookings.js';
import { contentRoutes } from './content.js';
import { directoryRoutes } from './directory.js';
import { invoiceRoutes } from './invoices.js';
import { notificationRoutes } from './notices.js';
import { vehicleRoutes } from './vehicles.js';

/** Branches, bookings, vehicles, invoices, the published content and the notifications. */
export default async function catalogueRoutes(app: FastifyInstance, opts: { db: Database.Database }): Promise<void> {
  const { db } = opts;
  await directoryRoutes(app, db);
  await bookingRoutes(app, db);
  await vehicleRoutes(app, db);
  await invoiceRoutes(app, db);
  await contentRoutes(app, db);
  await notificationRoutes(app, db);
}
