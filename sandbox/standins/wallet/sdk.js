/* The card wallet's web SDK as the sandbox serves it: the calls the wallet page makes, each
   answered by the sandbox's wallet service. Every callback receives a status and the answer. */
(function () {
  'use strict';
  var state = { token: '', merchantId: '', endpoint: '' };

  function call(operation, request, callback) {
    var done = typeof callback === 'function' ? callback : function () {};
    fetch(state.endpoint.replace(/\/+$/, '') + '/' + operation, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: state.token, merchantId: state.merchantId, request: request }),
    })
      .then(function (reply) {
        return reply.json().then(function (body) {
          done(reply.status, body && body.response);
        });
      })
      .catch(function () {
        done(0, { responseCode: '9999', responseDescription: 'Masterpass servisine ulaşılamadı.' });
      });
  }

  function service(names) {
    var calls = {};
    names.forEach(function (name) {
      calls[name] = function (request, callback) {
        call(name, request, callback);
      };
    });
    return calls;
  }

  window.Masterpass = {
    setToken: function (token) {
      state.token = String(token);
    },
    setMerchantId: function (merchantId) {
      state.merchantId = String(merchantId);
    },
    setEndpoint: function (endpoint) {
      state.endpoint = String(endpoint);
    },
    accountService: service(['accountAccess', 'linkToMerchant', 'removeCard']),
    verifyService: service(['verifyOtp']),
    paymentService: service(['registerAndPurchase', 'directPayment', 'payment']),
  };
})();
