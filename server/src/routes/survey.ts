import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';

export async function surveyRoutes(_app: FastifyInstance, _opts: { db: Database.Database }): Promise<void> {}
