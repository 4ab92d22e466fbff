// The web view's bridge, in a page the app frames: `window.vuskWebView.callHandler(name, ...args)`
// calls the app's handler of that name and resolves with its answer. The call is a message to the
// app's window, by which the app knows the frame that sent it (a page framed in an origin of its
// own cannot be reached in any other way); the answer comes back on a port of the call's own.
// As it starts it tells the app that the page is there: the app cannot see into such a page.
(() => {
  if (window.parent === window || window.vuskWebView) return;
  // Only to a window of the page's own address's origin: the app that serves it. An address
  // whose scheme has no origin of its own (an app's custom scheme in some engines) leaves none
  // to name.
  const app = location.origin === 'null' ? '*' : location.origin;
  window.parent.postMessage({ vuskWebViewReady: true }, app);
  window.vuskWebView = {
    callHandler(name, ...args) {
      return new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) => {
          channel.port1.close();
          resolve(event.data);
        };
        window.parent.postMessage({ vuskWebViewCall: { name, args } }, app, [channel.port2]);
      });
    },
  };
})();
