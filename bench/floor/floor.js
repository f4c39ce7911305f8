// The least a countdown page can do: one text, rewritten when the shown second changes.
const time = document.getElementById("time");
document.getElementById("start").addEventListener("click", () => {
  const end = Date.now() + 25 * 60 * 1000;
  let shown = "";
  setInterval(() => {
    const left = Math.max(0, Math.ceil((end - Date.now()) / 1000));
    const text = `${String(Math.floor(left / 60)).padStart(2, "0")}:${String(left % 60).padStart(2, "0")}`;
    if (text !== shown) time.textContent = shown = text;
  }, 200);
});

// The least a typewriter can do: one character a tick into a single text node, the line over and over.
const LINE =
  "维朗又落雨了。煤气街灯把湿透的石板路照成一片昏黄，黑伞一把挨着一把走过。街的尽头，剧院的玻璃穹顶浮在雨里，穹顶之上悬着一轮满月，雨云从它身边绕开。";
document.getElementById("type").addEventListener("click", () => {
  const text = document.createTextNode("");
  document.getElementById("line").append(text);
  let shown = 0;
  setInterval(() => {
    shown = (shown % LINE.length) + 1;
    text.data = LINE.slice(0, shown);
  }, 30);
});

// The countdown again, with the least the timer screen's look costs: the ring's arc gliding for 300 ms at
// every second's step, and fifteen roses falling behind it.
document.getElementById("glide").addEventListener("click", () => {
  const svgNs = "http://www.w3.org/2000/svg";
  const svg = document.createElementNS(svgNs, "svg");
  svg.setAttribute("viewBox", "0 0 280 280");
  svg.setAttribute("width", "280");
  svg.setAttribute("height", "280");
  const arc = document.createElementNS(svgNs, "circle");
  for (const [name, value] of Object.entries({
    class: "arc",
    cx: 140,
    cy: 140,
    r: 122,
    fill: "none",
    stroke: "#c5a059",
    "stroke-width": 6,
    "stroke-dasharray": "766.5 766.5",
    transform: "rotate(-90 140 140)",
  })) {
    arc.setAttribute(name, String(value));
  }
  svg.append(arc);
  document.querySelector("main").append(svg);
  for (let i = 0; i < 15; i++) {
    const rose = document.createElement("span");
    rose.className = "rose";
    rose.textContent = "🌹";
    rose.style.left = `${(i * 6.5) % 100}%`;
    rose.style.animationDuration = `${5 + (i % 5)}s`;
    rose.style.animationDelay = `${(i % 7) * 0.6}s`;
    document.body.append(rose);
  }
  const end = Date.now() + 25 * 60 * 1000;
  let shown = -1;
  setInterval(() => {
    const left = Math.max(0, Math.ceil((end - Date.now()) / 1000));
    if (left === shown) return;
    shown = left;
    time.textContent = `${String(Math.floor(left / 60)).padStart(2, "0")}:${String(left % 60).padStart(2, "0")}`;
    arc.style.strokeDashoffset = String(766.5 * (1 - left / 1500));
  }, 200);
});
