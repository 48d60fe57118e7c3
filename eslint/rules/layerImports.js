// Which file may import which: each layer names what it may import, and test code stays out of
// what ships.
const path = require('node:path');

/** What a production file of each layer may import, besides its own layer. */
const LOWER = {
  lib: [],
  platform: ['lib'],
  config: ['lib', 'platform'],
  api: ['lib', 'platform'],
  i18n: ['lib', 'platform', 'config', 'api'],
  theme: ['lib', 'platform', 'config', 'api', 'i18n'],
  ui: ['lib', 'platform', 'config', 'api', 'i18n', 'theme'],
};
// Above the shared components the layers stand in one line, each importing all those under it.
const STACKED = ['catalogue', 'runtime', 'features', 'navigation', 'app'];
STACKED.forEach((layer, index) => {
  LOWER[layer] = [...LOWER.ui, 'ui', ...STACKED.slice(0, index)];
});

const SOURCE = /\.(?:[cm]?js|jsx|tsx?)$/;

function withoutExtension(file) {
  return file.replace(SOURCE, '');
}

function isTestFile(file) {
  return /\.test\.(?:js|tsx?)$/.test(file);
}

/** Test code: tests, the shared helpers of src/test and the kits beside a feature. */
function isTestCode(file) {
  return (
    isTestFile(file) ||
    file.startsWith('src/test/') ||
    /\.testkit(?:\.|$)/.test(path.posix.basename(file))
  );
}

/** An in-memory stand-in for a device service or an engine part, for tests. */
function isFake(file) {
  return /\.fake(?:\.|$)/.test(path.posix.basename(file));
}

/** The layer of a file of the app; the entry point counts as the app. */
function layerOf(file) {
  if (withoutExtension(file) === 'index') return 'app';
  const match = /^src\/([^/]+)\//.exec(file);
  return match && Object.hasOwn(LOWER, match[1]) ? match[1] : null;
}

function featureOf(file) {
  const match = /^src\/features\/([^/]+)(?:\/|$)/.exec(file);
  return match ? match[1] : null;
}

function isFrontDoor(file, feature) {
  const bare = withoutExtension(file);
  return bare === `src/features/${feature}/index` || bare === `src/features/${feature}`;
}

/** A test kit a feature offers other features' tests. */
function isFeatureKit(file, feature) {
  return (
    file.startsWith(`src/features/${feature}/`) &&
    /\.testkit(?:\.|$)/.test(path.posix.basename(file))
  );
}

/**
 * Why `importer` may not import `target` (both relative to the project root, with `/`), or
 * null when it may.
 */
function refusal(importer, target, options, { mock = false } = {}) {
  const targetFeature = featureOf(target);
  const importerFeature = featureOf(importer);
  const crossesFeatures =
    targetFeature !== null && importerFeature !== null && targetFeature !== importerFeature;

  if (isTestCode(importer)) {
    // Tests and kits wire anything together, except that a feature's tests reach another
    // feature only through its front door, its kits or its fakes. A module mock names the very
    // module the code under test loads behind that door, so `jest.mock` and its kin may.
    if (
      crossesFeatures &&
      !mock &&
      !isFrontDoor(target, targetFeature) &&
      !isFeatureKit(target, targetFeature) &&
      !isFake(target)
    ) {
      return `Tests of src/features/${importerFeature} reach src/features/${targetFeature} through its index.ts or its *.testkit files.`;
    }
    return null;
  }

  const layer = layerOf(importer);
  if (layer === null) return null;

  if (isTestCode(target)) {
    return 'Shipping code never imports src/test nor a *.testkit file; only tests do.';
  }
  if (isFake(target) && !isFake(importer)) {
    return 'Fakes (*.fake.*) stand in for real parts in tests; shipping code never imports them.';
  }

  const targetLayer = layerOf(target);
  if (targetLayer === null || targetLayer === layer) {
    if (crossesFeatures && !isFrontDoor(target, targetFeature)) {
      return `src/features/${importerFeature} reaches src/features/${targetFeature} only through src/features/${targetFeature}/index.ts.`;
    }
    return null;
  }

  const exception = (options.exceptions[layer] ?? []).includes(withoutExtension(target));
  if (exception) return null;

  if (!LOWER[layer].includes(targetLayer)) {
    const allowed = LOWER[layer].length
      ? LOWER[layer].map((name) => `src/${name}`).join(', ')
      : 'nothing else of src';
    return `src/${layer} may import only ${allowed}; src/${targetLayer} is above it.`;
  }
  if (targetLayer === 'features' && !isFrontDoor(target, targetFeature)) {
    return `src/${layer} reaches src/features/${targetFeature} only through src/features/${targetFeature}/index.ts.`;
  }
  return null;
}

function importedSpecifier(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0].value.cooked;
  }
  return null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Each layer imports only what it may; shipping code never imports tests.',
    },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          exceptions: {
            type: 'object',
            additionalProperties: { type: 'array', items: { type: 'string' } },
          },
        },
        required: ['root'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const given = context.options[0];
    const options = {
      exceptions: given.exceptions ?? {},
    };
    const toPosix = (file) => file.split(path.sep).join('/');
    const importer = toPosix(path.relative(given.root, context.filename));
    if (importer.startsWith('..')) return {};

    function check(node, source, how) {
      const specifier = source && importedSpecifier(source);
      if (!specifier || !specifier.startsWith('.')) return;
      const target = toPosix(
        path.relative(given.root, path.resolve(path.dirname(context.filename), specifier)),
      );
      const why = refusal(importer, target, options, how);
      if (why) context.report({ node: source, message: why });
    }

    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      TSImportEqualsDeclaration: (node) =>
        node.moduleReference.type === 'TSExternalModuleReference' &&
        check(node, node.moduleReference.expression),
      CallExpression(node) {
        const callee = node.callee;
        const isRequire = callee.type === 'Identifier' && callee.name === 'require';
        const isJestModule =
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'jest' &&
          callee.property.type === 'Identifier' &&
          ['mock', 'requireActual', 'doMock'].includes(callee.property.name);
        if ((isRequire || isJestModule) && node.arguments[0]) {
          check(node, node.arguments[0], { mock: isJestModule });
        }
      },
    };
  },
};

module.exports = rule;
