// The build's last step before the offline worker is made: a first visit's launch drawn once in Chromium,
// and its markup and the styles it uses written into the page, so that a reader who opens the app for the
// first time sees the stage as soon as the page itself arrives, before its script is fetched and run.
// The rest of the styles then load without holding the drawing back. A page that finds the reader has been
// here before (anything stored), or that asks for more contrast than the markup was drawn with, drops the
// markup before it is drawn, and the app draws its launch as it always has.
import { createHash } from "node:crypto";
import { existsSync } from "node:fs";
import { readFile, stat, writeFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { AddressInfo } from "node:net";
import { delimiter, extname, join, normalize, resolve } from "node:path";
import type { Plugin } from "vite";
import { DEFERRED_STYLES_ATTRIBUTE, EARLY_TAP_ATTRIBUTE } from "../src/platform/firstDrawing";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".woff2": "font/woff2",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webmanifest": "application/manifest+json",
};

/**
 * The page's one script of its own, after #root. It puts the drawn markup (held inert in a template) into
 * #root, unless the first visit's drawing does not fit the reader (anything stored, or a request for more
 * contrast): a returning reader's page never holds it. Over the
 * drawing, it notes where a tap lands before the app is here (the app presses the same button once it has
 * drawn), and fetches the app's styles and code once the drawing has been painted, so that the first drawing
 * waits for nothing else; without one, at once. Either way after the page is parsed, so that the deferred
 * timing guard runs first.
 */
export function bootScript(entry: string, modules: readonly string[], styles: readonly string[]): string {
  const list = (urls: readonly string[]) => JSON.stringify(urls);
  return (
    '(function(){var d=document,h=d.head,r=d.getElementById("root"),t=d.getElementById("first-drawing"),done=false;' +
    "try{var s=window.localStorage;" +
    'for(var i=0;i<s.length;i++)if(String(s.key(i)).indexOf("corvane_")===0)throw 0;' +
    'if(window.matchMedia&&matchMedia("(prefers-contrast: more)").matches)throw 0;r.appendChild(t.content)}catch(e){}' +
    "t.remove();" +
    "function add(t,a){var e=d.createElement(t);for(var k in a)e.setAttribute(k,a[k]);h.appendChild(e)}" +
    "function load(){if(done)return;done=true;" +
    // The faces to fetch, held back until now so that the drawing is painted in its fallbacks first.
    'var f=d.getElementById("first-faces");if(f)f.media="all";' +
    `${list(styles)}.forEach(function(u){add("link",{rel:"stylesheet",media:"print",` +
    `"${DEFERRED_STYLES_ATTRIBUTE}":"",crossorigin:"",href:u})});` +
    `${list(modules)}.forEach(function(u){add("link",{rel:"modulepreload",crossorigin:"",href:u})});` +
    `add("script",{type:"module",crossorigin:"",src:${JSON.stringify(entry)}})}` +
    // The tap's button, by the index of each element on the way down from #root (none once its own press
    // has taken it from the page).
    'if(r.firstElementChild)r.addEventListener("click",function(e){var t=e.target,p=[];' +
    't=t&&t.closest&&t.closest("button");if(!t||!t.isConnected||!r.firstElementChild)return;' +
    "for(;t!==r;t=t.parentElement)p.unshift([].indexOf.call(t.parentElement.children,t));" +
    `r.setAttribute("${EARLY_TAP_ATTRIBUTE}",p.join("/"))});` +
    // The first paint is awaited by its own entry, not by a frame or a timer; a page hidden before it
    // paints fetches at once.
    "function start(){var P=window.PerformanceObserver;if(!r.firstElementChild||d.hidden||!P||" +
    '!P.supportedEntryTypes||P.supportedEntryTypes.indexOf("paint")<0)return load();' +
    'var o=new P(function(){o.disconnect();load()});o.observe({type:"paint",buffered:true});' +
    'd.addEventListener("visibilitychange",function(){if(d.hidden){o.disconnect();load()}})}' +
    'd.readyState==="loading"?d.addEventListener("DOMContentLoaded",start):start()})()'
  );
}

function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    for (const dir of (process.env.PATH ?? "").split(delimiter)) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
      let file = normalize(join(dir, path.slice(1) || "index.html"));
      if (!file.startsWith(dir)) return void res.writeHead(403).end();
      try {
        if ((await stat(file)).isDirectory()) file = join(file, "index.html");
      } catch {
        file = join(dir, "index.html");
      }
      const body = await readFile(file);
      res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" }).end(body);
    })().catch(() => res.writeHead(500).end());
  });
  return new Promise((done) => server.listen(0, "127.0.0.1", () => done(server)));
}

const sha256 = (text: string) => `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

const attribute = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]+)"`).exec(tag)?.[1];

/**
 * `html` with the drawing and its styles written in, the app's code and styles fetched by the page's own
 * script instead of by tags, and the page's policy allowing that script and those styles.
 */
export function withFirstDrawing(html: string, markup: string, css: string, faces = ""): string {
  let entry: string | undefined;
  const modules: string[] = [];
  const styles: string[] = [];
  let out = html
    .replace(/<script type="module"[^>]*><\/script>\s*/g, (tag) => {
      entry = attribute(tag, "src");
      return "";
    })
    .replace(/<link rel="modulepreload"[^>]*>\s*/g, (tag) => {
      modules.push(attribute(tag, "href")!);
      return "";
    })
    .replace(/<link rel="stylesheet"[^>]*>\s*/g, (tag) => {
      styles.push(attribute(tag, "href")!);
      return "";
    });
  if (!entry) throw new Error("first drawing: the page loads no module");
  const boot = bootScript(entry, modules, styles);
  const before = out;
  out = out.replace(
    '<div id="root"></div>',
    () =>
      `<div id="root"></div>\n    <template id="first-drawing">${markup}</template>\n    <script>${boot}</script>`,
  );
  if (out === before) throw new Error("first drawing: the page has no empty #root to draw into");
  // The faces that fetch a file wait in a style of their own, applied by the page's script once the
  // drawing has been painted: a face fetched at once would hold the first paint back on a slow network.
  const held = faces ? `\n    <style id="first-faces" media="print">${faces}</style>` : "";
  out = out.replace("</title>", () => `</title>\n    <style>${css}</style>${held}`);
  const policy = /content="(default-src[^"]*)"/.exec(out);
  if (!policy) throw new Error("first drawing: the page has no content security policy to extend");
  const extended = policy[1]
    .replace("script-src 'self'", `script-src 'self' ${sha256(boot)}`)
    .replace(
      "style-src 'self'",
      `style-src 'self' ${[css, ...(faces ? [faces] : [])].map(sha256).join(" ")}`,
    );
  return out.replace(policy[1], () => extended);
}

/** A stylesheet's text without its font faces. */
export function withoutFontFaces(css: string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/g, "");
}

/** In the page: the first drawing of #root, caught as the app commits it (before any effect of it runs). */
const CAPTURE = () => {
  new MutationObserver((_, observer) => {
    const root = document.getElementById("root");
    if (!root?.firstElementChild) return;
    observer.disconnect();
    (window as unknown as { firstDrawing: string }).firstDrawing = root.innerHTML;
  }).observe(document, { childList: true, subtree: true });
};

/**
 * In a copy of the built page with its script off: the drawing put in #root, then made to stand on its own.
 * Its entrance animations are left out (the markup is there at once; the app finishes them as it takes
 * over), its style attributes (which the page's policy refuses in markup) become rules, and the style rules
 * that match the page so drawn are kept, with the font faces, keyframes and registered properties.
 */
function standAlone(drawing: string): { markup: string; css: string; faces: string } {
  const root = document.getElementById("root")!;
  root.innerHTML = drawing;
  let extra = "";
  root.querySelectorAll<HTMLElement>("[style]").forEach((element, n) => {
    // Read as written: the page's policy kept the attribute from taking effect here too.
    const declarations = (element.getAttribute("style") ?? "")
      .split(";")
      .filter((declaration) => declaration.trim())
      .map((declaration) => `${declaration.trim()} !important;`)
      .join(" ");
    element.removeAttribute("style");
    element.setAttribute("data-first-style", String(n));
    extra += `[data-first-style="${n}"] { ${declarations} }`;
  });
  for (const animation of root.getAnimations({ subtree: true })) {
    const target = (animation.effect as KeyframeEffect | null)?.target;
    if (target && Number.isFinite(animation.effect?.getComputedTiming().endTime))
      target.setAttribute("data-drawn-still", "");
  }
  extra += "[data-drawn-still] { animation: none !important; }";

  // What only an input or a later state brings: matched without it, so that the rule's target is found.
  const STATEFUL =
    /::?(hover|focus|focus-visible|focus-within|active|visited|before|after|placeholder|selection|backdrop|marker|-webkit-[a-z-]+|-moz-[a-z-]+)(?![a-z-])/g;
  const matches = (selector: string) => {
    try {
      return document.querySelector(selector.replace(STATEFUL, "") || "*") !== null;
    } catch {
      return true;
    }
  };
  const absolute = (text: string, base: string) =>
    text.replace(/url\((["']?)([^"')]+)\1\)/g, (whole, quote: string, url: string) =>
      url.startsWith("data:") ? whole : `url(${quote}${new URL(url, base).pathname}${quote})`,
    );
  const keyframes: CSSKeyframesRule[] = [];
  // The faces fetched from the app (the fallbacks, drawn from the platform's own fonts, stay in the styles).
  let faces = "";
  const keep = (rules: CSSRuleList, base: string): string => {
    let out = "";
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSStyleRule) {
        if (rule.selectorText.split(",").some((s) => matches(s.trim()))) out += absolute(rule.cssText, base);
      } else if (rule instanceof CSSKeyframesRule) keyframes.push(rule);
      else if (rule instanceof CSSFontFaceRule && /url\(/.test(rule.cssText))
        faces += absolute(rule.cssText, base);
      else if (rule instanceof CSSFontFaceRule || rule instanceof CSSPropertyRule)
        out += absolute(rule.cssText, base);
      else if (rule instanceof CSSLayerStatementRule) out += rule.cssText;
      else if ("cssRules" in rule) {
        const inner = keep((rule as CSSGroupingRule).cssRules, base);
        if (inner) out += `${rule.cssText.slice(0, rule.cssText.indexOf("{"))}{${inner}}`;
      }
    }
    return out;
  };
  let css = "";
  for (const sheet of Array.from(document.styleSheets))
    css += keep(sheet.cssRules, sheet.href ?? location.href);
  for (const rule of keyframes) if (css.includes(rule.name)) css += rule.cssText;
  return { markup: root.innerHTML, css: css + extra, faces };
}

/** Draws a first visit's launch from the built page in `outDir`, and writes it into the page. */
async function drawInto(outDir: string, log: (text: string) => void): Promise<void> {
  const chromePath = findChromium();
  if (!chromePath) {
    log("no Chromium found: the page is left to the app's own first drawing");
    return;
  }
  const { chromium } = await import("@playwright/test");
  const server = await serve(outDir);
  const browser = await chromium.launch({ executablePath: chromePath });
  try {
    const { port } = server.address() as AddressInfo;
    const open = async (javaScriptEnabled: boolean) => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: "block",
        javaScriptEnabled,
      });
      // The story's photographs are no part of the launch.
      await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
      await context.addInitScript(CAPTURE);
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      return page;
    };
    const app = await open(true);
    await app.waitForFunction(() => "firstDrawing" in window);
    const drawing = await app.evaluate(() => (window as unknown as { firstDrawing: string }).firstDrawing);
    const { markup, css, faces } = await (await open(false)).evaluate(standAlone, drawing);
    const file = join(outDir, "index.html");
    const html = await readFile(file, "utf8");
    // The page's own styles carry every font face, whether or not it shows the drawing; faces stated twice
    // (in the page and in the stylesheet) would each fetch their file.
    for (const href of html.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+)"/g)) {
      const sheet = join(outDir, href[1]);
      await writeFile(sheet, withoutFontFaces(await readFile(sheet, "utf8")));
    }
    await writeFile(file, withFirstDrawing(html, markup, css, faces));
    log(
      `first drawing written in: ${(markup.length / 1024).toFixed(1)} KB of markup, ${(css.length / 1024).toFixed(1)} KB of styles`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

/** The folder a build writes to: its `outDir`, from the project's root unless it names a folder of its own. */
export function builtFolder(config: { root: string; build: { outDir: string } }): string {
  return resolve(config.root, config.build.outDir);
}

/** The plugin: after the files are written, before the offline worker lists them. */
export function firstDrawing(): Plugin {
  let outDir = "";
  return {
    name: "thornveil:first-drawing",
    apply: "build",
    configResolved(config) {
      outDir = builtFolder(config);
    },
    closeBundle: {
      sequential: true,
      order: "pre",
      async handler() {
        await drawInto(outDir, (text) => console.log(`first drawing: ${text}`));
      },
    },
  };
}
