import { WebSocketServer } from 'ws';
import type { Plugin } from 'vite';
import { handleTestRoute, TEST_ROUTE_PREFIX } from './test_routes';

/** Path of the WebSocket echo server. */
export const TEST_SOCKET_PATH = `${TEST_ROUTE_PREFIX}ws`;

/**
 * Adds the HTTP test routes and a WebSocket echo to a Vite dev server. The echo picks the first
 * offered subprotocol, greets with one binary frame and sends every text frame back.
 */
export function testRoutesPlugin(): Plugin {
  return {
    name: 'mirelkon-test-routes',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!handleTestRoute(req, res)) next();
      });
      const sockets = new WebSocketServer({
        noServer: true,
        handleProtocols: (protocols) => [...protocols][0] ?? false,
      });
      sockets.on('connection', (socket) => {
        socket.send(new Uint8Array([1, 2, 3]));
        socket.on('message', (data, isBinary) =>
          socket.send(isBinary ? data : data.toString(), { binary: isBinary }),
        );
      });
      server.httpServer?.on('upgrade', (req, socket, head) => {
        if (new URL(req.url ?? '/', 'http://localhost').pathname !== TEST_SOCKET_PATH) return;
        sockets.handleUpgrade(req, socket, head, (ws) => sockets.emit('connection', ws, req));
      });
    },
  };
}
