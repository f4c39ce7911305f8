// Runs before any of the app's code: a failing performance measurement must never stop the start-up.
(function () {
  var perf = typeof performance !== "undefined" ? performance : null;
  if (!perf || typeof perf.measure !== "function") return;
  var measure = perf.measure;
  perf.measure = function () {
    try {
      return measure.apply(perf, arguments);
    } catch {
      return undefined;
    }
  };
})();
