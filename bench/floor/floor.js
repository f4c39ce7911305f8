// The framework-free floors the app is measured beside. Each does only the mechanism it is named after, the
// least way a page can: `?countdown`, `?typewriter`, `?petals`, or several at once (`?countdown&petals`).
// Without any, the page stands still.
const modes = new URLSearchParams(location.search);

// A countdown: one text, rewritten when the shown second changes.
if (modes.has("countdown")) {
  const time = document.getElementById("time");
  const end = Date.now() + 25 * 60 * 1000;
  let shown = "";
  setInterval(() => {
    const left = Math.max(0, Math.ceil((end - Date.now()) / 1000));
    const text = `${String(Math.floor(left / 60)).padStart(2, "0")}:${String(left % 60).padStart(2, "0")}`;
    if (text !== shown) time.textContent = shown = text;
  }, 200);
}

// A typewriter: one character a tick into a single text node, the line over and over.
if (modes.has("typewriter")) {
  const LINE =
    "维朗又落雨了。煤气街灯把湿透的石板路照成一片昏黄，黑伞一把挨着一把走过。街的尽头，剧院的玻璃穹顶浮在雨里，穹顶之上悬着一轮满月，雨云从它身边绕开。";
  const text = document.createTextNode("");
  document.getElementById("line").append(text);
  let shown = 0;
  setInterval(() => {
    shown = (shown % LINE.length) + 1;
    text.data = LINE.slice(0, shown);
  }, 30);
}

// Fifteen roses falling down the page, each on its own period and delay.
if (modes.has("petals")) {
  for (let i = 0; i < 15; i++) {
    const rose = document.createElement("span");
    rose.className = "petal";
    rose.textContent = "🌹";
    rose.style.left = `${(i * 6.5) % 100}%`;
    rose.style.animationDuration = `${5 + (i % 5)}s`;
    rose.style.animationDelay = `${(i % 7) * 0.6}s`;
    document.body.append(rose);
  }
}
