/**
 * The server of the flood benchmark, in its own process so that the load generator does not share its
 * event loop, with the limits a customer meets. Usage: tsx bench/flood-server.ts <server folder> <database file>
 * Seeds the demo data plus customers to measure (copies of the second demo customer, same password) and
 * prints one JSON line with the port once it listens. The server folder may be another checkout.
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { MEASURED_CUSTOMERS, measuredMobile } from './flood-customers.js';

const [root = '.', dbPath = ''] = process.argv.slice(2);
if (!dbPath) throw new Error('usage: tsx bench/flood-server.ts <server folder> <database file>');
{
  const load = <T>(rel: string) => import(pathToFileURL(join(root, rel)).href) as Promise<T>;
  const { openDatabase } = await load<typeof import('../src/db.js')>('src/db.ts');
  const { applyScenario } = await load<typeof import('../src/seed/index.js')>('src/seed/index.ts');
  const { buildApp } = await load<typeof import('../src/app.js')>('src/app.ts');
  const db = openDatabase(dbPath);
  applyScenario(db, 'demo');
  const columns = (db.prepare('PRAGMA table_info(customers)').all() as { name: string }[])
    .map((c) => c.name)
    .filter((n) => n !== 'id' && n !== 'mobile');
  const copy = db.prepare(
    `INSERT INTO customers (mobile, ${columns.join(', ')}) SELECT ?, ${columns.join(', ')} FROM customers WHERE mobile = '966507654321'`,
  );
  db.transaction(() => {
    for (let i = 0; i < MEASURED_CUSTOMERS; i++) copy.run(measuredMobile(i));
  })();
  const app = await buildApp({ db });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const a = app.server.address();
  console.log(JSON.stringify({ port: typeof a === 'object' && a ? a.port : 0 }));
}
