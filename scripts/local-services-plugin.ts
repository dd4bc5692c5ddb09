/**
 * The local services inside the development server, as `npm start` serves them beside its build: the
 * event service, the crash-report service, the telemetry inspector at /_local/ and the promotion
 * responder, at the dev server's own address (the build settings point the app there).
 */
import type { Plugin } from 'vite';
import { appsFromDefinitions, createEventService, repositoryDefinitions } from './event-service.mjs';
import { promotionResponder } from './promotion-service.mjs';

export function localServices(): Plugin {
  return {
    name: 'pelmora-local-services',
    apply: 'serve',
    configureServer(server) {
      const events = createEventService({
        apps: appsFromDefinitions(repositoryDefinitions(server.config.root)),
        replyFile: process.env.PELMORA_EVENT_REPLY,
        promotion: promotionResponder,
        print: (line) => server.config.logger.info(line),
      });
      server.middlewares.use((req, res, next) => {
        events.handle(req, res).then(
          (answered) => {
            if (!answered) next();
          },
          (error: unknown) => next(error),
        );
      });
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        const local = server.resolvedUrls?.local[0];
        if (local) server.config.logger.info(`  ➜  Telemetry inspector: ${local}_local/`);
      };
    },
  };
}
