// The floors of the browser rows: plain pages that show the same text with no framework, served
// by the bench's stand-in from the same origin as the app.

/** Beside the start page, so the names it gives its files lead to the same ones. */
export const WELCOME_FLOOR_PATH = '/welcome-floor.html';
export const LIST_FLOOR_PATH = '/bench/list.html';
/** The folder of the windowed list's peer (bench/peer), with its page as index.html. */
export const PEER_PATH = '/bench/peer/';
/** What Chromium sends; the stand-in answers in the encoding a browser would get. */
export const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';
export const FETCH_FLOOR_PATH = '/bench/fetch.html';
/** Answers the longest event-loop block since it was last asked. */
export const LOOP_PROBE = '/bench/loop';
/** Answers the stand-in process's resident memory, in bytes. */
export const MEMORY_PROBE = '/bench/memory';

/**
 * The path of the app's module script the built start page loads, e.g. /assets/index-Ab12Cd34.js:
 * named by a module preload that the start script runs after the first paint, or by a module script.
 */
export function mainScriptPath(html: string): string {
  const named =
    /<link\b[^>]*\brel="modulepreload"[^>]*\bhref="\.?\/?([^"]+)"[^>]*\bid="app-code"/.exec(html)?.[1] ??
    /<script\b[^>]*\btype="module"[^>]*\bsrc="\.?\/?([^"]+)"/.exec(html)?.[1];
  if (!named) throw new Error('The built start page names no module script.');
  return `/${named}`;
}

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

/**
 * The welcome's floor: the built start page without a script, its welcome chosen in the markup
 * instead of by the start script. So the same markup, style sheet and pictures (background, dots,
 * button and the splash's logo), served by the app's own server, with nothing of the app.
 */
export function welcomeFloor(startPage: string): string {
  return startPage
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link rel="modulepreload"[^>]*>\s*/g, '')
    .replace('<html lang="en">', '<html lang="en" class="q-start-welcome">');
}

/**
 * What the list floors share: the open list's reply for ?script=...&client=..., and a record as a
 * plain text card, one line a field, with the cards' style.
 */
const LIST_FLOOR_SCRIPT = `  const query = new URLSearchParams(location.search);
  const listReply = async () => {
    const response = await fetch('/api/' + query.get('script'), {
      method: 'POST',
      body: JSON.stringify({ clientId: query.get('client') }),
      credentials: 'same-origin',
    });
    return response.json();
  };
  const escape = (text) => String(text ?? '').replace(/[&<>"]/g, (c) => '&#' + c.charCodeAt(0) + ';');
  const card = (record) =>
    '<article class="open-card">' +
    Object.entries(record).map(([key, value]) => '<p>' + escape(key) + ': ' + escape(value) + '</p>').join('') +
    '</article>';`;
const LIST_FLOOR_STYLE = `  article { margin: 10px; padding: 10px; border-radius: 8px; background: #fff; box-shadow: 0 1px 3px #0003; }
  p { margin: 4px 0; font-size: 14px; }`;

/**
 * The open list's reply drawn as plain text cards: ?script=...&client=...&draw=screen draws the
 * first screen's worth, draw=all every record. A tap changes the tapped card's first line.
 */
const list = `<!doctype html>
<html lang="en"><head>${HEAD}
<style>
  html, body { height: 100%; margin: 0; font-family: system-ui, sans-serif; }
  main { height: 100%; overflow-y: auto; }
${LIST_FLOOR_STYLE}
</style></head>
<body><main id="list"></main>
<script type="module">
${LIST_FLOOR_SCRIPT}
  const reply = await listReply();
  const records = query.get('draw') === 'all' ? reply.data : reply.data.slice(0, 20);
  const list = document.getElementById('list');
  list.innerHTML = records.map(card).join('');
  list.addEventListener('click', (event) => {
    const line = event.target.closest('article')?.querySelector('p');
    if (line) line.textContent = line.textContent + ' .';
  });
</script></body></html>`;

/**
 * The least a tap that opens a list can cost: ?script=...&client=... shows one button, and its tap
 * fetches the open list's reply and draws its first three records as plain text cards.
 */
const fetchOnTap = `<!doctype html>
<html lang="en"><head>${HEAD}
<style>
  html, body { margin: 0; font-family: system-ui, sans-serif; }
  button { margin: 10px; min-height: 44px; font-size: 17px; }
${LIST_FLOOR_STYLE}
</style></head>
<body><button type="button" id="open">OK</button><main id="list"></main>
<script type="module">
${LIST_FLOOR_SCRIPT}
  document.getElementById('open').addEventListener('click', async () => {
    const reply = await listReply();
    document.getElementById('list').innerHTML = reply.data.slice(0, 3).map(card).join('');
  });
</script></body></html>`;

export const FLOOR_PAGES: Readonly<Record<string, string>> = {
  [LIST_FLOOR_PATH]: list,
  [FETCH_FLOOR_PATH]: fetchOnTap,
};
