// The crash client's envelopes (the Sentry envelope format): a header line, then items, each a header
// line and a payload of the header's "length" in bytes, or up to the next line break without one.

/** Splits an envelope (a Buffer) into its header and its items ({ header, payload: Buffer }). */
export function parseEnvelope(buffer) {
  let pos = 0;
  const nextLine = () => {
    let end = buffer.indexOf(0x0a, pos);
    if (end < 0) end = buffer.length;
    const line = buffer.subarray(pos, end);
    pos = end + 1;
    return line;
  };
  const header = JSON.parse(nextLine().toString('utf8'));
  if (typeof header !== 'object' || header === null || Array.isArray(header)) throw new Error('the envelope header is not an object');
  const items = [];
  while (pos < buffer.length) {
    const line = nextLine();
    if (line.length === 0) continue;
    const itemHeader = JSON.parse(line.toString('utf8'));
    if (typeof itemHeader?.type !== 'string') throw new Error('an item without a type');
    let payload;
    if (Number.isInteger(itemHeader.length) && itemHeader.length >= 0) {
      if (pos + itemHeader.length > buffer.length) throw new Error(`an item shorter than its length (${itemHeader.length})`);
      payload = buffer.subarray(pos, pos + itemHeader.length);
      pos += itemHeader.length;
      if (buffer[pos] === 0x0a) pos += 1;
    } else payload = nextLine();
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

const text = (value) => (typeof value === 'string' ? value : undefined);

function breadcrumbsOf(event) {
  const list = Array.isArray(event.breadcrumbs) ? event.breadcrumbs : Array.isArray(event.breadcrumbs?.values) ? event.breadcrumbs.values : [];
  return list.map((b) => ({
    timestamp: typeof b?.timestamp === 'number' ? b.timestamp : undefined,
    category: text(b?.category),
    type: text(b?.type),
    level: text(b?.level),
    message: text(b?.message),
    data: b?.data && typeof b.data === 'object' ? b.data : undefined,
  }));
}

function exceptionOf(event) {
  const values = Array.isArray(event.exception?.values) ? event.exception.values : [];
  // the last value is the one thrown; earlier ones are its causes
  const thrown = values.at(-1);
  if (!thrown) return undefined;
  const frames = Array.isArray(thrown.stacktrace?.frames) ? thrown.stacktrace.frames : [];
  return {
    type: text(thrown.type),
    value: text(thrown.value),
    handled: typeof thrown.mechanism?.handled === 'boolean' ? thrown.mechanism.handled : undefined,
    mechanism: text(thrown.mechanism?.type),
    // innermost frame first, as a stack trace reads
    frames: frames
      .slice(-20)
      .reverse()
      .map((f) => `${f?.function ?? '?'} (${f?.filename ?? '?'}:${f?.lineno ?? '?'}:${f?.colno ?? '?'})`),
  };
}

/** What the log keeps of an envelope: one record per error event, session update or other item. */
export function summariseEnvelope({ header, items }) {
  return items.map(({ header: item, payload }) => {
    let body;
    try {
      body = JSON.parse(payload.toString('utf8'));
    } catch {
      body = undefined;
    }
    if ((item.type === 'event' || item.type === 'transaction') && body && typeof body === 'object') {
      return {
        kind: 'crash',
        itemType: item.type,
        eventId: text(body.event_id) ?? text(header.event_id),
        level: text(body.level),
        release: text(body.release),
        environment: text(body.environment),
        user: body.user && typeof body.user === 'object' ? body.user : undefined,
        tags: body.tags && typeof body.tags === 'object' ? body.tags : {},
        message: text(body.message) ?? text(body.logentry?.message),
        exception: exceptionOf(body),
        breadcrumbs: breadcrumbsOf(body),
      };
    }
    return {
      kind: 'crash-item',
      itemType: item.type,
      release: text(body?.attrs?.release),
      status: text(body?.status),
    };
  });
}
