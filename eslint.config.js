import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

import { existsSync } from "node:fs";
import { dirname, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { registry as REGISTRY } from "./scripts/registry.mjs";

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), "src");
const KEY_PREFIX = "corvane_";

/**
 * The layers, from the bottom up, and what each may import besides itself (packages aside). A place is the
 * first part of a path under src/: a folder, or a module of its own there (`storeKeys`, `gameState`, `App`).
 */
const PURE = ["platform", "progression", "content", "storeKeys", "gameState"];
/**
 * A name added here gets its own entry in the table and becomes importable by components, shell
 * and App, but not by the other services.
 */
const SERVICES = ["habit", "look", "reading"];
const BELOW_SERVICES = [...PURE, "focus"];
const BELOW_SHELL = [...BELOW_SERVICES, ...SERVICES];
/**
 * Keyed by importing place. A place with no entry here is not checked as an importer, yet
 * importing it is reported unless the importer's list names it.
 */
const LAYERS = {
  platform: { may: [], why: "the platform knows nothing of the app" },
  progression: { may: [], why: "progression is pure and stands alone" },
  content: { may: [], why: "the story's tables are pure and stand alone" },
  storeKeys: { may: [], why: "the key registry is names only" },
  gameState: { may: [], why: "the screens' names are names only" },
  theme: { may: [], why: "the theme is the look alone" },
  focus: {
    may: PURE.filter((place) => place !== "gameState"),
    why: "the countdown knows no screen, no service and no shell",
  },
  ...Object.fromEntries(
    SERVICES.map((service) => [
      service,
      {
        may: BELOW_SERVICES,
        why: "a service owns its key; it knows no screen, no other service and no shell",
      },
    ]),
  ),
  components: {
    may: [...BELOW_SHELL, "theme"],
    why: "a screen gets values and callbacks; it never reaches into the shell",
  },
  shell: {
    may: BELOW_SHELL,
    why: "the shell's core draws nothing: its views are in components/, and App draws them",
  },
  App: {
    may: [...BELOW_SHELL, "theme", "components", "shell"],
    why: "the app draws the shell; it is no test",
  },
};
// Added after the literal because it reads the finished App entry; the entry module may import all
// that App may, and App too.
LAYERS.index = { may: [...LAYERS.App.may, "App"], why: LAYERS.App.why };

/**
 * A folder of src/ with an `index.ts` is entered through it: another place imports the folder, never a file
 * inside it. The page's entry alone may also take the platform's start-up modules (the first drawing, the
 * offline worker) from their files, which run before the app and belong in no other place.
 */
function hasIndex(place) {
  return place !== null && existsSync(resolve(SRC, place, "index.ts"));
}

/** A path under src/, as `shell/persistence.ts`; null outside src/. */
function inSrc(path) {
  const within = relative(SRC, path);
  return within.startsWith("..") ? null : within.split(sep).join("/");
}

/** The place under src/ that a path lies in, or null outside src/. */
function placeOf(path) {
  const within = inSrc(path);
  return within === null ? null : within.split("/")[0].replace(/\.(tsx?|css)$/, "");
}

/** Where an `import.meta.glob` pattern (or its negation) reaches, from the file that holds it. */
function globPlaces(filename, pattern) {
  const path = pattern.replace(/^!/, "");
  if (path.startsWith("/src/")) return [placeOf(resolve(SRC, path.slice(5)))];
  if (!path.startsWith(".")) return [null];
  // A pattern whose first part is itself a wildcard may reach every place.
  const fixed = path.split("/").filter((part, i, parts) => i < parts.length - 1 || !/[*?{[]/.test(part));
  const base = resolve(dirname(filename), fixed.join("/").replace(/[*?{[].*$/, ""));
  return base === SRC || inSrc(base) === "" ? ["every place"] : [placeOf(base)];
}

/**
 * Every import of a layer's file, static, re-exported, `import()` or `import.meta.glob`, must lead to a place it
 * may use; an `import()` must name its module as a plain string, so that where it leads can be seen; and every
 * file of src/ lies in a place the layers name.
 */
const layersRule = {
  meta: {
    type: "problem",
    schema: [],
    messages: {
      layer: "A layer rule: {{why}} ({{from}} imports {{to}}).",
      unplaced:
        "src/{{from}} is in no layer that eslint.config.js names: put the file in one of the places of LAYERS, " +
        "or add its place there, with what it may import and why.",
      hidden: "An import() names its module as a plain string, so that lint can see which layer it reaches.",
      door:
        'src/{{to}}/ is entered through its index.ts: import "{{entry}}" rather than a file inside it, ' +
        "and add what is missing to the index.",
      ownDoor:
        "A file of src/{{to}}/ imports the others of its folder by file, not through its own index.ts, " +
        "which imports it in turn.",
    },
  },
  create(context) {
    const from = placeOf(context.filename);
    if (from === null) return {};
    const layer = LAYERS[from];
    if (!layer) {
      return {
        Program: (node) =>
          context.report({ node, messageId: "unplaced", data: { from: inSrc(context.filename) } }),
      };
    }
    const reach = (node, to) => {
      if (to === null || to === from || layer.may.includes(to)) return;
      if (
        to === "every place" &&
        Object.keys(LAYERS).every((place) => place === from || layer.may.includes(place))
      ) {
        return;
      }
      context.report({ node, messageId: "layer", data: { why: layer.why, from, to } });
    };
    const check = (source, typeOnly = false) => {
      if (!source || source.type !== "Literal" || typeof source.value !== "string") return;
      if (!source.value.startsWith(".")) return;
      const target = resolve(dirname(context.filename), source.value);
      const to = placeOf(target);
      reach(source, to);
      const entered = inSrc(target) === to || inSrc(target) === `${to}/index`;
      if (to === from && entered && hasIndex(to) && !typeOnly) {
        context.report({ node: source, messageId: "ownDoor", data: { to } });
      }
      if (to !== from && hasIndex(to) && !entered && !(from === "index" && to === "platform")) {
        const entry = relative(dirname(context.filename), resolve(SRC, to)).split(sep).join("/");
        context.report({
          node: source,
          messageId: "door",
          data: { to, entry: entry.startsWith(".") ? entry : `./${entry}` },
        });
      }
    };
    const isGlob = (callee) =>
      callee.type === "MemberExpression" &&
      callee.property.name === "glob" &&
      callee.object.type === "MetaProperty" &&
      callee.object.meta.name === "import";
    return {
      ImportDeclaration: (node) => check(node.source, node.importKind === "type"),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => {
        const plain = node.source.type === "Literal" && typeof node.source.value === "string";
        if (!plain) context.report({ node: node.source, messageId: "hidden" });
        else check(node.source);
      },
      CallExpression: (node) => {
        if (!isGlob(node.callee)) return;
        const [patterns] = node.arguments;
        const items = patterns?.type === "ArrayExpression" ? patterns.elements : [patterns];
        for (const item of items) {
          if (item?.type !== "Literal" || typeof item.value !== "string") {
            context.report({ node: item ?? node, messageId: "hidden" });
            continue;
          }
          if (item.value.startsWith("!")) continue;
          for (const to of globPlaces(context.filename, item.value)) reach(item, to);
        }
      },
    };
  },
};

/** The variable a name refers to where it stands. */
function variableOf(context, node) {
  for (let scope = context.sourceCode.getScope(node); scope; scope = scope.upper) {
    const found = scope.set.get(node.name);
    if (found) return found;
  }
  return null;
}

/** The name a binding was imported under from the key registry, or null. */
function registryImport(variable) {
  const def = variable?.defs[0];
  if (def?.type !== "ImportBinding" || !/(^|\/)storeKeys$/.test(def.parent.source.value)) return null;
  return def.node.imported?.name ?? null;
}

/** The stored key an expression stands for, followed through the registry and local constants; else null. */
function keyOf(context, node, depth = 0) {
  if (!node || depth > 8) return null;
  if (node.type === "Literal") return typeof node.value === "string" ? node.value : null;
  if (node.type === "TSAsExpression" || node.type === "TSNonNullExpression") {
    return keyOf(context, node.expression, depth + 1);
  }
  if (node.type === "Identifier") {
    const variable = variableOf(context, node);
    const imported = registryImport(variable);
    if (imported) return typeof REGISTRY[imported] === "string" ? REGISTRY[imported] : null;
    const def = variable?.defs[0];
    const isConst = def?.type === "Variable" && def.parent.kind === "const";
    return isConst ? keyOf(context, def.node.init, depth + 1) : null;
  }
  if (node.type === "MemberExpression" && !node.computed && node.object.type === "Identifier") {
    const group = REGISTRY[registryImport(variableOf(context, node.object))];
    const value = group && typeof group === "object" ? group[node.property.name] : undefined;
    return typeof value === "string" ? value : null;
  }
  return null;
}

/** Each stored key is written and removed by its owner alone, as `KEY_OWNERS` in the registry names it. */
const ownersRule = {
  meta: {
    type: "problem",
    schema: [],
    messages: {
      owner:
        '"{{key}}" is written and removed by src/{{owner}} alone: read it here, or ask its owner to change it.',
      unregistered: '"{{key}}" is in no registry: name it in src/storeKeys.ts, with its owner in KEY_OWNERS.',
    },
  },
  create(context) {
    const file = inSrc(context.filename);
    if (file === null) return {};
    return {
      CallExpression: (node) => {
        const { callee } = node;
        if (callee.type !== "MemberExpression" || callee.computed) return;
        if (callee.property.name !== "write" && callee.property.name !== "remove") return;
        const key = keyOf(context, node.arguments[0]);
        if (key === null || !key.startsWith(KEY_PREFIX)) return;
        const owner = REGISTRY.KEY_OWNERS[key];
        if (owner === undefined) context.report({ node, messageId: "unregistered", data: { key } });
        else if (owner !== file) context.report({ node, messageId: "owner", data: { key, owner } });
      },
    };
  },
};

/** A stored key, the lock or the channel is named by the registry alone; tests and the benchmark import it. */
const keyLiteralsRule = {
  meta: {
    type: "problem",
    schema: [],
    messages: {
      literal:
        'Take "{{text}}" from src/storeKeys.ts rather than writing it out, so that a renamed key is renamed here too.',
    },
  },
  create(context) {
    if (/^storeKeys(\.test)?\.ts$/.test(inSrc(context.filename) ?? "")) return {};
    const check = (node, text) => {
      if (text.includes(KEY_PREFIX)) context.report({ node, messageId: "literal", data: { text } });
    };
    return {
      Literal: (node) => typeof node.value === "string" && check(node, node.value),
      TemplateElement: (node) => check(node, node.value.cooked ?? node.value.raw),
      Identifier: (node) => check(node, node.name),
    };
  },
};

const thornveil = { rules: { layers: layersRule, owners: ownersRule, keyLiterals: keyLiteralsRule } };

export default tseslint.config(
  { ignores: ["dist", "node_modules", "test-results", "playwright-report", "shots", "dev-dist"] },
  {
    files: ["**/*.{ts,tsx}"],
    extends: [js.configs.recommended, ...tseslint.configs.recommended, reactHooks.configs.flat.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser } },
    rules: {
      "react-hooks/exhaustive-deps": "error",
    },
  },
  {
    // Browser APIs are reached only through the platform layer.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**", "src/**/*.test.{ts,tsx}", "src/test/**"],
    rules: {
      "no-restricted-globals": ["error", "localStorage", "sessionStorage"],
      "no-restricted-properties": [
        "error",
        { object: "Date", property: "now", message: "Take the time from the platform clock." },
        { object: "Math", property: "random", message: "Take draws from the platform's random source." },
        { object: "window", property: "localStorage", message: "Use the platform store." },
        { object: "navigator", property: "wakeLock", message: "Use the platform wake lock." },
        { object: "document", property: "visibilityState", message: "Use the platform visibility notice." },
      ],
    },
  },
  {
    // The layers (above): each may import only what lies below it; each key has its one writer. Tests may
    // reach anything, and write what they need to set a scene.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/test/**"],
    plugins: { thornveil },
    rules: { "thornveil/layers": "error", "thornveil/owners": "error" },
  },
  {
    // The shell stays readable in small rooms: a function longer or more branched than this says why, where it
    // is, or is split.
    files: ["src/shell/**/*.{ts,tsx}", "src/App.tsx"],
    ignores: ["src/**/*.test.{ts,tsx}"],
    rules: {
      complexity: ["error", 12],
      "max-lines-per-function": ["error", { max: 60, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}", "e2e/**/*.ts", "bench/**/*.{ts,mjs}"],
    plugins: { thornveil },
    rules: { "thornveil/keyLiterals": "error" },
  },
  {
    files: ["scripts/**/*.mjs", "public/**/*.js", "bench/**/*.{js,mjs}", "*.config.js"],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ["e2e/**/*.ts", "playwright.config.ts", "bench/**/*.ts"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
