/*
 * Wires the app together in the browser and mounts the root's view before starting the root.
 */
import { MyApp } from './app/app';
import { appView } from './app/app.view';
import { buildConfig } from './config';
import { pageRegistry } from './pages/registry';
import { createBrowserPlatform, mountHost } from './platform/browser';
import './platform/ui/platform.css';

const platform = createBrowserPlatform(pageRegistry, buildConfig());
const root = new MyApp(platform);
const container = document.getElementById('app');
// Without the container nothing is drawn, yet the root still starts.
if (container) mountHost(container, appView(root, platform), platform.changes);
void root.start();
