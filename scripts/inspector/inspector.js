/* global document */
// The telemetry inspector: polls the local services' records and lists them newest first; the form
// changes the ping reply. Everything is drawn with text nodes: the records hold what pages sent.

const POLL_MS = 1000;
/**
 * Kinds that get an entry; others, such as the crash-item of a session, are passed over. A new
 * kind needs a name here and a case in describe().
 */
const SHOWN_KINDS = new Set(['ping', 'event', 'analytics', 'crash', 'promotion']);
/**
 * Each name is at once a key of the reply, the name of a form control and the start of an error
 * element's id, as in splashDelayMin-error.
 */
const FIELDS = ['interstitialDelay', 'splashDelayMin', 'splashDelayMax'];

const list = document.getElementById('records');
const recordsStatus = document.getElementById('records-status');
const form = document.getElementById('reply-form');
const replyStatus = document.getElementById('reply-status');
const replyCurrent = document.getElementById('reply-current');
/**
 * Highest sequence number received; the next poll asks only for records after it.
 */
let lastSeq = 0;
/**
 * Counts entries drawn, not records received, and hiding entries with a filter doesn't lower it.
 */
let count = 0;

/** An element with attributes and children (texts become text nodes). */
function h(tag, attributes = {}, ...children) {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) if (value !== undefined) element.setAttribute(name, value);
  // Flattens one level, so a child may be an array of nodes, such as the dt and dd couples from
  // pairs() or the items of a mapped list.
  for (const child of children.flat()) {
    // Lets callers write `condition && node`: a false condition adds nothing.
    if (child === undefined || child === null || child === false) continue;
    element.append(typeof child === 'string' ? document.createTextNode(child) : child);
  }
  return element;
}

const json = (value) => JSON.stringify(value, null, 2);
/**
 * The remainder gives the milliseconds, padded to three digits: 1700000000005 ends in .005, not
 * .5.
 */
const timeOf = (ms) => new Date(ms).toLocaleTimeString(undefined, { hour12: false }) + '.' + String(ms % 1000).padStart(3, '0');

function pairs(entries) {
  return h('dl', {}, ...entries.map(([name, value]) => [h('dt', {}, name), h('dd', {}, value)]));
}

/**
 * Strings are shown as they are; other values become indented JSON.
 */
function codeBlock(value) {
  return h('pre', {}, h('code', {}, typeof value === 'string' ? value : json(value)));
}

function badge(label, tone) {
  return h('span', { class: `badge${tone ? ` ${tone}` : ''}` }, label);
}

/**
 * For looking up single values. When a name is repeated the Map keeps the last value, while the
 * Query block lists every pair.
 */
function queryOf(record) {
  return new Map(record.query ?? []);
}

/** Title, badges and details of one record. */
function describe(record) {
  // Badges may hold false, which entryOf() filters out, and a body may hold undefined, which h()
  // skips. An unknown kind gives undefined, and so no entry.
  switch (record.kind) {
    case 'ping': {
      const q = queryOf(record);
      const flags = [q.get('l') === '1' && badge('launch'), q.get('f') === '1' && badge('back in the foreground')];
      return {
        title: 'Ping',
        badges: flags,
        body: [pairs([['Query', codeBlock((record.query ?? []).map(([k, v]) => `${k}=${v}`).join('\n'))], ['Reply', codeBlock(record.reply ?? {})]])],
      };
    }
    case 'event':
      return {
        title: 'Impression report',
        badges: [record.accepted ? badge('signature checks out', 'ok') : badge(`refused: ${record.reason}`, 'bad')],
        body: [pairs([['Query', codeBlock((record.query ?? []).map(([k, v]) => `${k}=${v}`).join('\n'))]])],
      };
    case 'analytics':
      // Calls other than logEvent carry a single value. The block is left out only when that value
      // is undefined, so null or false is still shown.
      return record.call === 'logEvent'
        ? { title: `Analytics event ${record.name}`, badges: [], body: [pairs([['Parameters', codeBlock(record.parameters ?? {})]])] }
        : {
            title: `Analytics agent: ${record.call}`,
            badges: [],
            body: record.value === undefined ? [] : [pairs([['Value', codeBlock(record.value)]])],
          };
    case 'crash': {
      const e = record.exception;
      // An exception of type Error and value "x" gives "Crash report: Error: x"; without an
      // exception the message is used, then the item type.
      const title = e ? `Crash report: ${e.type ?? 'Error'}: ${e.value ?? ''}` : `Crash report: ${record.message ?? record.itemType}`;
      const crumbs = record.breadcrumbs ?? [];
      // Both badges compare strictly, so a report that doesn't say whether it was handled gets
      // neither.
      return {
        title,
        badges: [e?.handled === false && badge('uncaught', 'bad'), e?.handled === true && badge('reported')],
        body: [
          pairs([
            ['Release', record.release ?? '—'],
            ['Environment', record.environment ?? '—'],
            ['User', record.user?.id ?? '—'],
            ['Tags', codeBlock(record.tags ?? {})],
            [
              `Breadcrumbs (${crumbs.length})`,
              crumbs.length === 0
                ? '—'
                : h(
                    'ol',
                    {},
                    crumbs.map((b) =>
                      h('li', {}, `${b.category ?? b.type ?? 'breadcrumb'}${b.message ? `: ${b.message}` : ''}${b.data ? ` ${JSON.stringify(b.data)}` : ''}`),
                    ),
                  ),
            ],
          ]),
          e?.frames?.length ? h('details', {}, h('summary', {}, 'Stack'), codeBlock(e.frames.join('\n'))) : undefined,
        ],
      };
    }
    case 'promotion': {
      // A JSON answer is parsed so that codeBlock() can indent it; one like "Headers are not
      // found" fails to parse and keeps its text.
      let body = record.body;
      try {
        body = JSON.parse(record.body);
      } catch {
        // plain text answers stay as they are
      }
      return {
        title: `Promotion request ${record.method} ${record.path}`,
        badges: [badge(String(record.status), record.status < 400 ? 'ok' : 'bad')],
        body: [pairs([['Headers', codeBlock(record.headers ?? {})], ['Answer', codeBlock(body)]])],
      };
    }
    default:
      return undefined;
  }
}

function entryOf(record) {
  const description = describe(record);
  if (!description) return undefined;
  // Sequence numbers differ between records, so the id is unique and can label the list item. The
  // data-kind attribute set below is what applyFilters() reads.
  const headingId = `record-${record.seq}`;
  return h(
    'li',
    { class: 'record', 'data-kind': record.kind, 'aria-labelledby': headingId },
    h('h3', { id: headingId }, description.title, ...description.badges.filter(Boolean), h('time', { datetime: new Date(record.time).toISOString() }, timeOf(record.time))),
    ...description.body,
  );
}

/**
 * Entries are hidden, not removed, so ticking a kind again brings back its earlier records.
 */
function applyFilters() {
  const shown = new Set([...form.ownerDocument.querySelectorAll('input[name="kind"]:checked')].map((i) => i.value));
  for (const item of list.children) item.hidden = !shown.has(item.dataset.kind);
}

async function poll() {
  try {
    const response = await fetch(`./records?after=${lastSeq}`, { cache: 'no-store' });
    // fetch resolves on HTTP errors too; throwing sends them down the same path as a lost
    // connection.
    if (!response.ok) throw new Error(`${response.status}`);
    const records = await response.json();
    for (const record of records) {
      // Moves on before the kind is checked, so skipped records aren't requested again at each
      // poll.
      lastSeq = Math.max(lastSeq, record.seq ?? 0);
      if (!SHOWN_KINDS.has(record.kind)) continue;
      const entry = entryOf(record);
      if (!entry) continue;
      // Records are taken in the order received and put on top, so the last of a batch ends up
      // first.
      list.prepend(entry);
      count += 1;
    }
    if (records.length > 0) {
      // New entries start out visible, so the filters must run again after each batch.
      applyFilters();
      recordsStatus.textContent = `${count} request${count === 1 ? '' : 's'} so far`;
    }
  } catch (error) {
    recordsStatus.textContent = `The local services do not answer (${error.message}); trying again…`;
  }
  // Scheduled after the try block, whether it succeeded or failed: polls don't overlap, and
  // polling resumes once the services are back.
  setTimeout(poll, POLL_MS);
}

function fillForm(reply) {
  // Three states: 'true', 'false', and '' when the reply doesn't set the flag. Passing {}
  // therefore empties the whole form.
  form.elements.isEnabled.value = typeof reply.isEnabled === 'boolean' ? String(reply.isEnabled) : '';
  for (const name of FIELDS) form.elements[name].value = Number.isInteger(reply[name]) ? String(reply[name]) : '';
}

async function loadReply() {
  const response = await fetch('./reply', { cache: 'no-store' });
  const reply = await response.json();
  replyCurrent.textContent = JSON.stringify(reply);
  // This header names the file the reply comes from; the form is then only a display, so its
  // controls are disabled.
  const file = response.headers.get('X-Reply-File');
  if (file) {
    for (const element of form.elements) element.disabled = true;
    replyStatus.append(` (from the file ${file}; edit the file to change it)`);
  }
  fillForm(reply);
}

/** The reply the form describes, or the problems by field name. */
function replyOfForm() {
  // A field left empty is missing from the reply, which isn't the same as 0 or false.
  const reply = {};
  const errors = {};
  const enabled = form.elements.isEnabled.value;
  if (enabled !== '') reply.isEnabled = enabled === 'true';
  for (const name of FIELDS) {
    const text = form.elements[name].value.trim();
    // When the browser can't read the typed text as a value, value is '' as for an empty field;
    // badInput tells the two apart.
    if (text === '' && form.elements[name].validity.badInput) errors[name] = `${name} must be a whole number of 0 or more`;
    if (text === '') continue;
    // Digits only: '0' and '007' pass, the latter as 7, while '-1', '1.5' and '1e3' are refused.
    if (!/^\d+$/.test(text)) errors[name] = `${name} must be a whole number of 0 or more`;
    else reply[name] = Number(text);
  }
  // Compared only when both delays are present and valid. Equal values pass; 5 and 3 put the error
  // on the maximum.
  if (!errors.splashDelayMin && !errors.splashDelayMax && reply.splashDelayMin !== undefined && reply.splashDelayMax !== undefined) {
    if (reply.splashDelayMax < reply.splashDelayMin) errors.splashDelayMax = 'splashDelayMax must not be below splashDelayMin';
  }
  return { reply, errors };
}

function showErrors(errors) {
  // Goes through all the fields, not just the failing ones, so messages from an earlier attempt
  // are cleared.
  for (const name of FIELDS) {
    const input = form.elements[name];
    const message = errors[name] ?? '';
    document.getElementById(`${name}-error`).textContent = message;
    if (message) input.setAttribute('aria-invalid', 'true');
    else input.removeAttribute('aria-invalid');
  }
}

async function saveReply(reply) {
  const response = await fetch('./reply', {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(reply),
  });
  const answer = await response.json();
  if (!response.ok) {
    replyStatus.textContent = `Not saved: ${answer.error ?? response.status}`;
    return;
  }
  replyStatus.textContent = 'Saved. Current reply: ';
  // Shows the reply the service answered with, not the one that was sent.
  replyStatus.append(h('code', { id: 'reply-current' }, JSON.stringify(answer)));
}

form.addEventListener('submit', (event) => {
  event.preventDefault();
  const { reply, errors } = replyOfForm();
  showErrors(errors);
  // All problems are shown at once, but focus goes to the first in the order of FIELDS and nothing
  // is sent.
  const first = FIELDS.find((name) => errors[name]);
  if (first) {
    form.elements[first].focus();
    return;
  }
  void saveReply(reply);
});

// Saves at once, without a submit: an empty object leaves every setting unset.
document.getElementById('reply-clear').addEventListener('click', () => {
  fillForm({});
  showErrors({});
  void saveReply({});
});

for (const box of document.querySelectorAll('input[name="kind"]')) box.addEventListener('change', applyFilters);

// poll() handles its own failures, but loadReply() doesn't, so its rejection is caught here.
void loadReply().catch(() => (replyCurrent.textContent = '(the local services do not answer)'));
void poll();
