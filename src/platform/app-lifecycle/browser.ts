import { LifecycleObservers, type AppLifecycle } from './app-lifecycle';

/**
 * The page's lifecycle: leaving the window makes it inactive, a hidden page is hidden and then
 * paused, a page shown again is resumed, and a page being unloaded is detached.
 */
export function browserAppLifecycle(target: Window = window): AppLifecycle {
  const observers = new LifecycleObservers();
  const doc = target.document;
  const onVisibility = () => {
    if (doc.visibilityState === 'hidden') {
      observers.emit('hidden');
      observers.emit('paused');
    } else {
      observers.emit('resumed');
    }
  };
  const onBlur = () => observers.emit('inactive');
  const onPageHide = (event: PageTransitionEvent) => {
    // a page kept in the back-forward cache may come back; one that is unloaded does not
    if (!event.persisted) observers.emit('detached');
  };
  const start = () => {
    doc.addEventListener('visibilitychange', onVisibility);
    target.addEventListener('blur', onBlur);
    target.addEventListener('pagehide', onPageHide);
  };
  const stop = () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    target.removeEventListener('blur', onBlur);
    target.removeEventListener('pagehide', onPageHide);
  };
  return {
    addObserver(observer) {
      const remove = observers.add(observer, start);
      return () => {
        remove();
        if (observers.size === 0) stop();
      };
    },
  } satisfies AppLifecycle;
}
