/**
 * On the development server only: the problems of the app folder, by their JSON path, over the running
 * app, which stays on the last good definition until a change fixes them (then the server starts it
 * again). The server sends them when they change and when a page starts.
 */
const PROBLEMS_EVENT = 'pelmora:definition-problems';
const HELLO_EVENT = 'pelmora:definition-hello';
const PANEL_ID = 'pelmora-definition-problems';

interface ProblemsMessage {
  file: string;
  problems: { path: string; message: string }[];
}

function show({ file, problems }: ProblemsMessage): void {
  document.getElementById(PANEL_ID)?.remove();
  if (problems.length === 0) return;
  const panel = document.createElement('section');
  panel.id = PANEL_ID;
  panel.setAttribute('role', 'alert');
  panel.setAttribute('dir', 'ltr');
  panel.setAttribute('lang', 'en');
  panel.style.cssText =
    'position:fixed;inset:auto 0 0 0;max-height:60%;overflow:auto;z-index:2147483647;margin:0;padding:12px 16px;' +
    'background:rgba(32,0,0,.94);color:#fff;font:13px/1.45 ui-monospace,Menlo,Consolas,monospace;box-shadow:0 -2px 8px rgba(0,0,0,.4)';
  const heading = document.createElement('h2');
  heading.style.cssText = 'margin:0 0 6px;font-size:14px;color:#ff8a80';
  heading.textContent = `${file}: ${problems.length === 1 ? '1 problem' : `${problems.length} problems`}; the app runs on the last good definition`;
  const list = document.createElement('ul');
  list.style.cssText = 'margin:0;padding-inline-start:18px';
  for (const problem of problems) {
    const item = document.createElement('li');
    const where = document.createElement('code');
    where.style.color = '#ffd180';
    where.textContent = problem.path === '' ? '(definition)' : problem.path;
    item.append(where, `: ${problem.message}`);
    list.append(item);
  }
  panel.append(heading, list);
  document.body.append(panel);
}

export function watchDefinitionProblems(hot: NonNullable<ImportMeta['hot']>): void {
  hot.on(PROBLEMS_EVENT, (message: ProblemsMessage) => show(message));
  hot.send(HELLO_EVENT);
}
