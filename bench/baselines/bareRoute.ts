import Fastify from 'fastify';

// The least a Fastify server does for a request: the baseline of the stand-in's throughput.
const app = Fastify({ logger: false });
app.post('/bare', async () => ({ result: 'success', data: [] }));
await app.listen({ port: Number(process.env['PORT']), host: '127.0.0.1' });
console.log('listening');
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
