import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { staticFiles } from './static_files';

const port = Number(process.env.PORT ?? 8787);
const host = '127.0.0.1';
const distDir = fileURLToPath(new URL('../dist', import.meta.url));
const serveApp = staticFiles(distDir);

const server = createServer((request, response) => {
  serveApp(request, response)
    .then((served) => {
      if (!served) {
        response.writeHead(404, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ error: { code: 'not_found', message: 'Not found.' } }));
      }
    })
    .catch(() => {
      response.writeHead(500);
      response.end();
    });
});

server.listen(port, host, () => {
  console.log(`Mirelkon is running at http://${host}:${port}/`);
});
