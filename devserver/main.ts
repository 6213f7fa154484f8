import { fileURLToPath } from 'node:url';
import { createDevServer } from './server';

// PORT picks the port; ACCESS_TOKEN_SECONDS shortens access tokens to try the refresh path by hand.
const port = Number(process.env.PORT ?? 8787);
const accessTokenSeconds = process.env.ACCESS_TOKEN_SECONDS
  ? Number(process.env.ACCESS_TOKEN_SECONDS)
  : undefined;
const distDir = fileURLToPath(new URL('../dist', import.meta.url));

const server = await createDevServer({ port, distDir, accessTokenSeconds });
console.log(`Mirelkon is running at ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
