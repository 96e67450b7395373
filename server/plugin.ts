// Mounts the stand-in server inside Vite's dev and preview servers (same
// origin as the app: no CORS), only where the configuration asks for it: a
// preview of the production build must not answer as the server.
import type { Plugin } from 'vite';
import { createStandIn, type StandInOptions } from './app.ts';

export interface StandInPluginOptions extends StandInOptions {
  /** Answer the server's paths at all (default true). */
  serve?: boolean;
}

export function standInPlugin(options: StandInPluginOptions = {}): Plugin {
  const serve = options.serve !== false;
  const standIn = createStandIn(options);
  const middleware = (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, next: () => void) => {
    standIn.handle(req, res).then(
      (handled) => {
        if (!handled) next();
      },
      (err) => {
        console.error('stand-in server:', err);
        if (!res.headersSent) res.writeHead(500);
        res.end();
      },
    );
  };
  return {
    name: 'stand-in-server',
    api: { standIn, serve, testControl: serve && options.testControl === true },
    configureServer(server) {
      if (serve) server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      if (serve) server.middlewares.use(middleware);
    },
  };
}
