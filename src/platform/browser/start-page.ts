// The start page's own script (index.html), run before its first paint. It is a file of its own,
// since the policy allows no inline script. A client who is not signed in sees the welcome at
// once; a signed-in one sees the splash, so the welcome never shows to him. A tap on the welcome's
// "GET STARTED" before the app runs is kept for the app (device.ts). The app's code, fetched
// from the start (its module preload), runs only once the start page is on screen.
export {};

let signedIn = true;
try {
  // The app's own rule (data/session.ts): only the exact text "true" is signed in.
  signedIn = localStorage.getItem('loginid') === 'true';
} catch {
  // Storage that cannot be read: the splash, which shows nothing of either state.
}
if (!signedIn) document.documentElement.classList.add('q-start-welcome');

// Kept only while the welcome is there: once the app has taken it away, the first click after
// removes the listener.
const keepTap = (event: Event): void => {
  const welcome = document.getElementById('start-welcome');
  if (!welcome) {
    // Not while the page is still arriving: the welcome may not have been read yet.
    if (document.readyState !== 'loading') document.removeEventListener('click', keepTap, true);
    return;
  }
  if (event.target instanceof Element && event.target.closest('#start-welcome .welcome-start')) {
    welcome.setAttribute('data-tapped', '');
  }
};
document.addEventListener('click', keepTap, true);

let started = false;
const startApp = (): void => {
  const code = document.getElementById('app-code');
  if (started || !(code instanceof HTMLLinkElement)) return;
  started = true;
  const app = document.createElement('script');
  app.type = 'module';
  app.src = code.href;
  document.head.append(app);
};
// A frame's callbacks run before it is drawn; a task they post runs once it is.
requestAnimationFrame(() => setTimeout(startApp));
// A page opened behind others draws nothing until it is shown: it starts anyway.
if (document.visibilityState === 'hidden') document.addEventListener('DOMContentLoaded', startApp);
