// ESLint rule: each layered folder of src/ imports only the folders below it, and only src/platform reaches
// the outside facilities' packages. Every form that names a module counts: import and import type, export
// ... from, import(), require(), import x = require() and the type `import('...')`. A relative path counts
// by where it lands, however it is spelled, and an import whose module is not a plain string cannot be
// checked, so it is refused.
import path from 'node:path';

/**
 * Options: `src` the source folder, `layers` each layered folder with the folders it may import, `folders`
 * every folder of src/ (the layered ones and the composition root), `packages` the pattern of the packages
 * reached through `packagesFrom` only, and `packagesInTests` whether a test may import them all the same.
 */
export const layeredImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports point down the layers of src/, and outside facilities are reached through src/platform.' },
    schema: [
      {
        type: 'object',
        properties: {
          src: { type: 'string' },
          layers: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
          packages: { type: 'string' },
          packagesFrom: { type: 'string' },
          packagesInTests: { type: 'boolean' },
        },
        required: ['src', 'layers', 'packages', 'packagesFrom'],
        additionalProperties: false,
      },
    ],
    messages: {
      layer: '{{from}} may import only {{allowed}}: hand what it needs of another feature in from src/app, or move what features share down into src/core.',
      package: 'Capacitor plugins and SDKs are reached through {{packagesFrom}} only.',
      computed: 'A module named by a computed value cannot be checked against the layers: name it with a string.',
    },
  },
  create(context) {
    const options = context.options[0];
    const src = path.resolve(context.cwd, options.src);
    const file = path.resolve(context.cwd, context.filename);
    const inSrc = path.relative(src, file).split(path.sep);
    const folder = inSrc.length > 1 && !inSrc[0].startsWith('..') ? inSrc[0] : undefined;
    const allowedLayers = folder === undefined ? undefined : options.layers[folder];
    if (allowedLayers === undefined) return {};
    const packages = new RegExp(options.packages);
    const isTest = /\.test\.[cm]?[jt]sx?$/.test(file);
    const checkPackages = folder !== options.packagesFrom && !(isTest && options.packagesInTests);
    const allowedText = allowedLayers.length > 0 ? allowedLayers.map((f) => `src/${f}`).join(', ') : 'itself';

    function check(node, specifier) {
      if (specifier === undefined) return context.report({ node, messageId: 'computed' });
      if (specifier.startsWith('.') || path.isAbsolute(specifier)) {
        const target = path.relative(src, path.resolve(path.dirname(file), specifier)).split(path.sep);
        // outside src/ is not this rule's concern; src/'s own files (the entry points) are above every layer
        if (target[0] === '..' || target[0] === folder || allowedLayers.includes(target[0])) return;
        context.report({ node, messageId: 'layer', data: { from: `src/${folder}`, allowed: allowedText } });
      } else if (checkPackages && packages.test(specifier)) {
        context.report({ node, messageId: 'package', data: { packagesFrom: `src/${options.packagesFrom}` } });
      }
    }

    /** The module's name when `node` is a plain string (or a template without holes), else undefined. */
    function literal(node) {
      if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
      if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
      return undefined;
    }

    const fromSource = (node) => node.source && check(node.source, literal(node.source));
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => check(node.source, literal(node.source)),
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require' && node.arguments.length > 0) {
          check(node.arguments[0], literal(node.arguments[0]));
        }
      },
      TSExternalModuleReference: (node) => check(node.expression, literal(node.expression)),
      TSImportType(node) {
        // typescript-eslint 8 keeps the module name under `argument` (a literal type)
        const argument = node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument;
        check(node, literal(argument));
      },
    };
  },
};

export default { rules: { 'layered-imports': layeredImports } };
