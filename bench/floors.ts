// The floors of the browser rows: plain pages that show the same text with no framework, served
// by the bench's stand-in from the same origin as the app.

export const WELCOME_FLOOR_PATH = '/bench/welcome.html';
export const LIST_FLOOR_PATH = '/bench/list.html';
/** Answers the longest event-loop block since it was last asked. */
export const LOOP_PROBE = '/bench/loop';

/** A script whose floor is a bare route answering what the stand-in answered this client. */
export interface ScriptFloor {
  url: string;
  email: string;
  password: string;
  body: string;
}

const HEAD = `<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Quennaro</title>`;

/** The welcome screen's text on its colour, with nothing to load after the page. */
const welcome = `<!doctype html>
<html lang="en"><head>${HEAD}
<style>
  html, body { height: 100%; margin: 0; background: #0b3d91; font-family: system-ui, sans-serif; }
  main { height: 100%; display: flex; align-items: center; justify-content: center; }
  button { min-width: 220px; min-height: 50px; border: 2px solid #fff; border-radius: 999px;
    background: transparent; color: #fff; font-size: 17px; font-weight: 600; letter-spacing: .08em; }
</style></head>
<body><main><button type="button">GET STARTED</button></main></body></html>`;

/**
 * The open list's reply drawn as plain text cards: ?script=...&client=...&draw=screen draws the
 * first screen's worth, draw=all every record. A tap changes the tapped card's first line.
 */
const list = `<!doctype html>
<html lang="en"><head>${HEAD}
<style>
  html, body { height: 100%; margin: 0; font-family: system-ui, sans-serif; }
  main { height: 100%; overflow-y: auto; }
  article { margin: 10px; padding: 10px; border-radius: 8px; background: #fff; box-shadow: 0 1px 3px #0003; }
  p { margin: 4px 0; font-size: 14px; }
</style></head>
<body><main id="list"></main>
<script type="module">
  const query = new URLSearchParams(location.search);
  const escape = (text) => String(text ?? '').replace(/[&<>"]/g, (c) => '&#' + c.charCodeAt(0) + ';');
  const card = (record) =>
    '<article class="open-card">' +
    Object.entries(record).map(([key, value]) => '<p>' + escape(key) + ': ' + escape(value) + '</p>').join('') +
    '</article>';
  const response = await fetch('/api/' + query.get('script'), {
    method: 'POST',
    body: JSON.stringify({ clientId: query.get('client') }),
    credentials: 'same-origin',
  });
  const reply = await response.json();
  const records = query.get('draw') === 'all' ? reply.data : reply.data.slice(0, 20);
  const list = document.getElementById('list');
  list.innerHTML = records.map(card).join('');
  list.addEventListener('click', (event) => {
    const line = event.target.closest('article')?.querySelector('p');
    if (line) line.textContent = line.textContent + ' .';
  });
</script></body></html>`;

export const FLOOR_PAGES: Readonly<Record<string, string>> = {
  [WELCOME_FLOOR_PATH]: welcome,
  [LIST_FLOOR_PATH]: list,
};
