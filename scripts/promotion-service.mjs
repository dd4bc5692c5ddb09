// The promotion service of the web target: GET /gamification_banner (and /gamification_icon) answered
// by the app's own sample responder (src/engagement/promotion/sample-gamification-responder.ts), so the
// development server and the app share its rules. The web build asks its own origin for it.

let responder;

/** Loads the TypeScript responder once, on the first promotion request. */
function loadResponder() {
  responder ??= import('vite')
    .then((vite) =>
      vite.runnerImport(new URL('../src/engagement/promotion/sample-gamification-responder.ts', import.meta.url).pathname, {
        configFile: false,
        logLevel: 'silent',
      }),
    )
    .then((loaded) => loaded.module.respondToGamificationRequest);
  return responder;
}

/** Whether a request is the promotion service's. */
export function isPromotionRequest(req) {
  // a path of its own, even one that starts with "//" (which would read as a host)
  return new URL(`http://x${req.url ?? '/'}`).pathname.startsWith('/gamification_');
}

/** The responder's answer ({ status, headers, body }) to a promotion request. */
export async function promotionReply(req) {
  const url = new URL(`http://x${req.url ?? '/'}`);
  const respond = await loadResponder();
  const header = (name) => {
    const value = req.headers[name.toLowerCase()];
    return Array.isArray(value) ? value[0] : value;
  };
  return respond(url.pathname + url.search, header);
}

/** Sends a promotion reply. */
export function sendPromotionReply(req, res, reply) {
  res.writeHead(reply.status, { ...reply.headers, 'Cache-Control': 'no-store' });
  res.end(req.method === 'HEAD' ? undefined : reply.body);
}

/** A request handler for scripts/serve-app.mjs: true when it answered. */
export async function handlePromotionRequest(req, res) {
  if (!isPromotionRequest(req)) return false;
  sendPromotionReply(req, res, await promotionReply(req));
  return true;
}

/** The responder as the local event service takes it (it keeps each request and its answer). */
export const promotionResponder = Object.freeze({ reply: promotionReply, send: sendPromotionReply });
