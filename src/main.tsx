import { device } from '@merivo/device';
import { registerServiceWorker } from '@/config/data/service_worker';
import { init } from '@/init/init';
import '@/config/theme/global.css';

// The guarded zone: uncaught errors and unhandled rejections anywhere in the app are
// written to the log and go no further.
function main(): void {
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
