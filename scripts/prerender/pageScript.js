(function () {
  let page = document.documentElement;
  let token = null;
  try {
    token = localStorage.getItem('auth_token');
  } catch (_unreadable) {}
  // The form is taken over by the app; a reader with a token never sees it, and the app renders
  // its start from nothing over it, as without it.
  window.__EXPO_ROUTER_HYDRATE__ = token === null;
  let submitted = false;
  function onClick(event) {
    let target = event.target;
    if (target.closest && target.closest('#root [role="button"][aria-label="Login"]')) {
      submitted = true;
    }
  }
  function onKey(event) {
    let target = event.target;
    if (event.key !== 'Enter' || !target.matches) return;
    if (target.matches('#root input[type="password"]')) submitted = true;
    else if (target.matches('#root input[aria-label="Username"]')) {
      let next = document.querySelector('#root input[type="password"]');
      if (next) next.focus();
    }
  }
  document.addEventListener('click', onClick, true);
  document.addEventListener('keydown', onKey, true);
  // The app's scripts, fetched from the start (preloaded), run once the form has been painted:
  // a script that came quickly would otherwise run before the first frame.
  let started = false;
  function start() {
    if (started) return;
    started = true;
    let scripts = document.querySelectorAll('link[rel="preload"][data-vessa-script]');
    for (let i = 0; i < scripts.length; i += 1) {
      let script = document.createElement('script');
      script.src = scripts[i].getAttribute('href');
      script.async = false;
      document.head.appendChild(script);
    }
  }
  // The page has arrived whole: the splash, first in it, covered what had come of the form; a
  // new reader now sees the form, with its pictures (sent once, in the page's style).
  function pageArrived() {
    let style = getComputedStyle(page);
    let pictures = document.querySelectorAll('#root img[data-vessa-picture]');
    for (let i = 0; i < pictures.length; i += 1) {
      let name = pictures[i].getAttribute('data-vessa-picture');
      let uri = /^url\("?([^")]*)"?\)$/.exec(style.getPropertyValue(name).trim());
      if (uri) pictures[i].src = uri[1];
      pictures[i].removeAttribute('data-vessa-picture');
    }
    if (token === null) page.classList.add('vessa-form');
    afterFirstPaint();
  }
  function afterFirstPaint() {
    // Only the form waits to be painted first.
    if (token !== null || document.visibilityState === 'hidden') start();
    else
      requestAnimationFrame(function () {
        setTimeout(start, 0);
      });
  }
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', pageArrived);
  } else pageArrived();
  window.__vessaPageForm = function () {
    document.removeEventListener('click', onClick, true);
    document.removeEventListener('keydown', onKey, true);
    return { submitted: submitted };
  };
})();
