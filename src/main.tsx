import { device } from '@merivo/device';
import { registerServiceWorker } from '@/config/data/service_worker';
import { init } from '@/init/init';
import '@/config/theme/global.css';

// The guarded zone: uncaught errors and unhandled rejections anywhere in the app are
// written to the log and go no further.
function main(): void {
  // The app runs only as the top page. Framed, by another site or by one of its own pages (its
  // web page screen given its own address), it would be a second app beside the first, and in
  // the packaged app one without the bridge's checks: it does not start, and shows nothing.
  if (window.top !== window.self) {
    document.body.replaceChildren();
    return;
  }
  window.addEventListener('error', (event) => {
    device().log.write(`未捕获的异常: ${String(event.error ?? event.message)}`);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    device().log.write(`未捕获的异常: ${String(event.reason)}`);
    event.preventDefault();
  });
  void init();
  registerServiceWorker();
}

main();
