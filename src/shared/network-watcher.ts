import type { AppServices } from '../platform';

const watched = new WeakSet<object>();

/**
 * One listener for the whole run, started by the first home page: every home page built
 * later would otherwise add its own, and one disconnect would bring one alert per home.
 */
export function watchNetwork(app: AppServices): void {
  if (watched.has(app.network)) return;
  watched.add(app.network);
  app.network.onDisconnect(() => {
    app.log.debug('network was disconnected :-(');
    app.alerts.show({
      title: 'Network was disconnected :-(',
      message: 'Please check your connection. And try again',
      buttons: ['OK'],
    });
  });
  app.network.onConnect(() => app.log.debug('network connected!'));
}
