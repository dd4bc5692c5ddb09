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

/** A request handler for scripts/serve-app.mjs: true when it answered. */
export async function handlePromotionRequest(req, res) {
  // a path of its own, even one that starts with "//" (which would read as a host)
  const url = new URL(`http://x${req.url ?? '/'}`);
  if (!url.pathname.startsWith('/gamification_')) return false;
  const respond = await loadResponder();
  const header = (name) => {
    const value = req.headers[name.toLowerCase()];
    return Array.isArray(value) ? value[0] : value;
  };
  const reply = respond(url.pathname + url.search, header);
  res.writeHead(reply.status, { ...reply.headers, 'Cache-Control': 'no-store' });
  res.end(req.method === 'HEAD' ? undefined : reply.body);
  return true;
}
