// Taken into the offline worker (vite.config.ts): a tap on one of the app's notifications brings the app to the
// front — a window of it already open if there is one, the one it was shown from first, or a new one.
self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: "window", includeUncontrolled: true }).then((windows) => {
      const scope = self.registration.scope;
      const ours = windows.filter((client) => client.url.startsWith(scope));
      const shown = ours.find((client) => client.visibilityState === "visible") ?? ours[0];
      if (shown) return shown.focus();
      return self.clients.openWindow(scope);
    }),
  );
});
