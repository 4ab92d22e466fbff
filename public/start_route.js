// Runs before anything is drawn, so that the login screen the page carries is shown only where
// the app itself opens on it: without a stored session, at the app's own start addresses. The
// packaged app keeps its session where no page can read it at once, so it starts as before.
(() => {
  let show = false;
  try {
    const path = location.pathname;
    show =
      !window.Capacitor &&
      !localStorage.getItem('CapacitorStorage.Token') &&
      (path === '/' || path === '/loginV' || path === '/rootPage');
  } catch {}
  if (!show) document.documentElement.classList.add('mv-no-static-login');
})();
