/*
 * Starts the server on the loopback address, on port 8787 unless PORT is set.
 */
import { buildServer } from './server';

const port = Number(process.env.PORT ?? 8787);
const app = await buildServer();
await app.listen({ host: '127.0.0.1', port });
console.log(`stand-in server on http://127.0.0.1:${port}/api`);
