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
