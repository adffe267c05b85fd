/* The helper library the wallet page loads from the public script CDN, as the sandbox serves it. */
(function () {
  'use strict';
  function select(selector) {
    return Array.prototype.slice.call(document.querySelectorAll(selector));
  }
  select.fn = { jquery: 'sandbox' };
  window.jQuery = window.$ = select;
})();
