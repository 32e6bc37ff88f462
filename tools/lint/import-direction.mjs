// Our one local lint rule: imports inside src/ run down the layers, never up or sideways.
// The room table itself lives in eslint.config.mjs, so that moving a folder means editing one place.
import path from 'node:path';

const ruleName = 'import-direction';

/** @typedef {{ srcDir?: string, rooms: Record<string, number>, testsOnly?: string[], testFile?: string }} Options */

const toPosix = (p) => p.split(path.sep).join('/');

/** Whether a path relative to src/ is the folder itself or lies anywhere below it. */
const isUnder = (rel, folder) => rel === folder || rel.startsWith(folder + '/');

/** The room of a path relative to src/: the longest room name that is a folder prefix of it. */
function roomOf(rel, rooms) {
  let found;
  for (const room of rooms) {
    if (isUnder(rel, room.name) && (!found || room.name.length > found.name.length)) found = room;
  }
  return found;
}

/** The module text of an import's source node, when it is a plain string (the only kind a bundler follows). */
function specifierOf(node) {
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  // `typeof import('…')` in a type: typescript-eslint wraps the text in a literal type.
  if (node.type === 'TSLiteralType') return specifierOf(node.literal);
  return undefined;
}

function isImportMetaUrl(node) {
  return (
    node?.type === 'MemberExpression' &&
    node.object.type === 'MetaProperty' &&
    node.object.meta.name === 'import' &&
    node.property.type === 'Identifier' &&
    node.property.name === 'url'
  );
}

/** @param {Options} options */
function compile(options) {
  const rooms = Object.entries(options.rooms).map(([name, rank]) => ({ name, rank }));
  const ranks = [...new Set(rooms.map((r) => r.rank))].sort((a, b) => a - b);
  const firstOfRank = (rank) => rooms.find((r) => r.rank === rank).name;
  return {
    rooms,
    srcDir: options.srcDir ?? 'src',
    testsOnly: options.testsOnly ?? ['test-support'],
    testFile: new RegExp(options.testFile ?? '\\.test\\.ts$'),
    lazyScreen: new RegExp(options.lazyScreen ?? '\\.page$'),
    direction: `imports run from ${firstOfRank(ranks.at(-1))} down to ${firstOfRank(ranks[0])}`,
  };
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports inside src/ run from the top layer down, never up and never sideways' },
    schema: [
      {
        type: 'object',
        properties: {
          srcDir: { type: 'string' },
          rooms: { type: 'object', additionalProperties: { type: 'integer', minimum: 0 }, minProperties: 1 },
          testsOnly: { type: 'array', items: { type: 'string' } },
          testFile: { type: 'string' },
          lazyScreen: { type: 'string' },
        },
        required: ['rooms'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        '{{from}} ({{fromRoom}}, layer {{fromRank}}) imports {{to}} ({{toRoom}}, layer {{toRank}}): {{direction}}; move the shared part to a lower room',
      sideways:
        '{{from}} ({{fromRoom}}, layer {{fromRank}}) imports {{to}} ({{toRoom}}, layer {{toRank}}): rooms of one layer do not import each other; move the shared part to a lower room',
      testsOnly: '{{from}} ({{fromRoom}}, layer {{fromRank}}) imports {{to}} ({{toRoom}}): only tests reach {{toRoom}}',
    },
  },
  create(context) {
    const config = compile(context.options[0]);
    const srcRoot = path.resolve(context.cwd, config.srcDir);
    // A processor (Angular's, for inline templates) may hand over a part under a made-up name; the
    // imports resolve from the file on disk.
    const file = path.resolve(context.cwd, context.physicalFilename ?? context.filename);
    const from = toPosix(path.relative(srcRoot, file));
    // Outside src/, in src/ itself (main.ts, store-open.ts, …) and in tests nothing is checked: they sit on top.
    if (from.startsWith('../') || path.isAbsolute(from) || !from.includes('/')) return {};
    if (config.testFile.test(from) || config.testsOnly.some((f) => isUnder(from, f))) return {};
    const fromRoom = roomOf(from, config.rooms);
    if (!fromRoom) return {};

    function check(sourceNode, reportNode = sourceNode, lazy = false) {
      const specifier = specifierOf(sourceNode);
      // Packages (and anything not written as a relative path) are not rooms of ours.
      if (specifier === undefined || !(specifier.startsWith('./') || specifier.startsWith('../'))) return;
      const to = toPosix(path.relative(srcRoot, path.resolve(path.dirname(file), specifier)));
      if (to.startsWith('../') || path.isAbsolute(to)) return;
      const fields = { from, fromRoom: fromRoom.name, fromRank: fromRoom.rank, to };
      const guarded = config.testsOnly.find((f) => isUnder(to, f));
      if (guarded) {
        context.report({ node: reportNode, messageId: 'testsOnly', data: { ...fields, toRoom: guarded } });
        return;
      }
      // A screen fetched when it is first opened, as the router fetches one: the opener names it
      // without carrying any of its code, as the menu opens settings and the registry a facts screen.
      if (lazy && config.lazyScreen.test(to)) return;
      const toRoom = roomOf(to, config.rooms);
      if (!toRoom || toRoom === fromRoom || toRoom.rank < fromRoom.rank) return;
      context.report({
        node: reportNode,
        messageId: toRoom.rank === fromRoom.rank ? 'sideways' : 'upward',
        data: { ...fields, toRoom: toRoom.name, toRank: toRoom.rank, direction: config.direction },
      });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source, node.source, true),
      // Newer typescript-eslint names the text `source` and warns when the older `argument` is read.
      TSImportType: (node) => check('source' in node ? node.source : node.argument, node),
      TSExternalModuleReference: (node) => check(node.expression),
      // `new URL('./x', import.meta.url)` is how a worker is bundled in: it is an import as well.
      NewExpression(node) {
        const [target, base] = node.arguments;
        if (node.callee.type === 'Identifier' && node.callee.name === 'URL' && isImportMetaUrl(base)) check(target);
      },
    };
  },
};

export default {
  meta: { name: 'brindleaf' },
  rules: { [ruleName]: rule },
};
