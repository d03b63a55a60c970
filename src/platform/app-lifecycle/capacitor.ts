import { App } from '@capacitor/app';
import { LifecycleObservers, type AppLifecycle } from './app-lifecycle';

/**
 * The device application's lifecycle: losing the foreground makes it inactive, "pause" (the
 * activity left the screen) hidden and then paused, "resume" resumed. The plugin's listeners
 * are added with the first observer and stay for the run.
 */
export function capacitorAppLifecycle(): AppLifecycle {
  const observers = new LifecycleObservers();
  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    void App.addListener('appStateChange', ({ isActive }) => {
      if (!isActive) observers.emit('inactive');
    });
    void App.addListener('pause', () => {
      observers.emit('hidden');
      observers.emit('paused');
    });
    void App.addListener('resume', () => observers.emit('resumed'));
  };
  return {
    addObserver: (observer) => observers.add(observer, listen),
  } satisfies AppLifecycle;
}
