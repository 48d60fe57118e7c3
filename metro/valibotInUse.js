// Valibot ships every validator in one module, and Metro keeps a module whole. The app names the
// parts of valibot it uses in one file (src/api/schema/valibot.ts, which tsc holds to what the
// schemas call); the bundle's copy of valibot exports only those, and what they do not reach is
// dropped before Metro sees the module (Hermes keeps every function a module declares).
const fs = require('fs');
const path = require('path');

const { minify } = require('terser');

const IN_USE_LIST = path.join(__dirname, '..', 'src', 'api', 'schema', 'valibot.ts');
const VALIBOT_DIST = /(?:^|\/)node_modules\/valibot\/dist\/index\.(mjs|cjs)$/;

/** The names `src/api/schema/valibot.ts` re-exports from valibot at run time. */
function namesInUse(list = fs.readFileSync(IN_USE_LIST, 'utf8')) {
  const names = [];
  for (const [, body] of list.matchAll(/export\s*\{([^}]*)\}\s*from\s*'valibot'/g)) {
    for (const part of body.split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name) names.push(name);
    }
  }
  return new Set(names);
}

/** Valibot's source as the bundle takes it: the module form given, exporting only `names`. */
function keepOnly(source, form, names) {
  if (form === 'cjs') {
    return source.replace(/^exports\.(\w+) = [\w$]+;$/gm, (line, name) =>
      names.has(name) ? line : '',
    );
  }
  return source.replace(/^export \{([^}]*)\};\s*$/m, (_, body) => {
    const kept = body
      .split(',')
      .map((part) => part.trim())
      .filter((part) => names.has(part.split(/\s+as\s+/).pop()));
    return `export { ${kept.join(', ')} };\n`;
  });
}

/** `source` without the declarations that nothing it exports reaches; names and layout kept. */
async function withoutUnreached(source, form) {
  const { code } = await minify(source, {
    module: form === 'mjs',
    compress: { defaults: false, unused: true, toplevel: true, passes: 2 },
    mangle: false,
    format: { beautify: true, comments: false },
  });
  return code;
}

/** The source of `filename` for the bundle: valibot's trimmed, every other file as it is. */
async function sourceForBundle(filename, source) {
  const match = VALIBOT_DIST.exec(String(filename).replace(/\\/g, '/'));
  if (!match) return source;
  const [, form] = match;
  return withoutUnreached(keepOnly(source, form, namesInUse()), form);
}

module.exports = { IN_USE_LIST, namesInUse, keepOnly, sourceForBundle };
