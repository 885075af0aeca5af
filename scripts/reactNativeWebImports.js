/**
 * A Babel plugin for the web build. Packages published as CommonJS (expo-router and the
 * navigation library it keeps among them) take React Native as one object:
 * `const react_native_1 = require("react-native")`, then `react_native_1.View`. On the web that
 * object is react-native-web's index, which loads all 60-odd of its components and APIs: the
 * first script carried about 50 KB of code the app never draws (check boxes, pickers, switches,
 * touchables, the section list…), parsed at every start and run as the index loads.
 *
 * So where a module's top level binds `require("react-native")` (or "react-native-web") to a
 * name that it only ever reads members from, each `name.Member` becomes the default export of
 * that member's own module, `require("react-native-web/dist/exports/Member").default`: the value
 * the index re-exports under that name. A member the index does not export reads as `undefined`
 * there, and becomes `void 0`, unless the index's exports object has it all the same (its
 * `__esModule` flag, what every object inherits). Any other use of the name (passed on, indexed,
 * assigned, a target of destructuring) leaves the module as it was, and so does a `require` of
 * the module's own where a member is read, which the new requires would reach instead; the index
 * then comes back into the build: scripts/webSplit.mjs fails the end-to-end run when any script
 * holds it.
 *
 * Only for the web: the phone's React Native is another library, whose index loads lazily.
 * ES module imports (`import { View } from 'react-native'`) are already taken apart the same way
 * by react-native-web's own Babel plugin, which babel-preset-expo runs for the web.
 */
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const SOURCES = new Set(['react-native', 'react-native-web']);

/**
 * What react-native-web's index exports: each name with the module whose default export it is.
 * Null when the index exports anything in another way, since a name missing from the list could
 * then still be exported: the plugin then leaves every module as it was.
 */
function readIndex(text) {
  const names = new Map();
  for (const statement of text.match(/^\s*export\b[^;]*;?/gm) ?? []) {
    const one = /^\s*export \{ default as (\w+) \} from '\.\/exports\/(\w+)';?$/.exec(statement);
    if (!one) return null;
    names.set(one[1], `react-native-web/dist/exports/${one[2]}`);
  }
  return names.size > 0 ? names : null;
}

const INDEX = path.join(path.dirname(require.resolve('react-native-web/package.json')), 'dist', 'index.js');

/** Names that read as something on the index's exports object though it exports nothing by them. */
const inherent = (name) => name === '__esModule' || name in Object.prototype;

/** Where `member` is written to rather than read: assigned, updated, deleted, or a destructuring target. */
function writtenTo(member) {
  const up = member.parentPath;
  const node = member.node;
  if (up.isAssignmentExpression({ left: node }) || up.isUpdateExpression() || up.isUnaryExpression({ operator: 'delete' })) return true;
  if (up.isForXStatement({ left: node }) || up.isArrayPattern() || up.isRestElement() || up.isAssignmentPattern({ left: node })) return true;
  return up.isObjectProperty({ value: node }) && up.parentPath.isObjectPattern();
}

module.exports = function reactNativeWebImports({ types: t }) {
  const exported = readIndex(readFileSync(INDEX, 'utf8'));

  /** Rewrites the module-wide binding that `declarator` makes, when every use of it is a plain member read. */
  function rewrite(declarator) {
    const { id, init } = declarator.node;
    if (!t.isIdentifier(id) || !t.isCallExpression(init) || !t.isIdentifier(init.callee, { name: 'require' })) return;
    if (init.arguments.length !== 1 || !t.isStringLiteral(init.arguments[0]) || !SOURCES.has(init.arguments[0].value)) return;
    // The global `require`, not one the module declares itself.
    if (declarator.scope.hasBinding('require', true)) return;
    const binding = declarator.scope.getBinding(id.name);
    if (!binding || !binding.constant) return;
    const reads = [];
    for (const ref of binding.referencePaths) {
      const member = ref.parentPath;
      if (!member.isMemberExpression() || member.node.object !== ref.node || member.node.computed) return;
      if (!t.isIdentifier(member.node.property) || writtenTo(member)) return;
      // A function there may take its own `require` (a bundled module's wrapper does).
      if (ref.scope.hasBinding('require', true)) return;
      const name = member.node.property.name;
      if (!exported.has(name) && inherent(name)) return;
      reads.push(member);
    }
    for (const member of reads) {
      const source = exported.get(member.node.property.name);
      const value = source
        ? t.memberExpression(t.callExpression(t.identifier('require'), [t.stringLiteral(source)]), t.identifier('default'))
        : t.unaryExpression('void', t.numericLiteral(0));
      // Called as `name.Member(…)` (or as a template's tag), the function got the index as `this`;
      // the index's exports are plain functions, which neither get nor need one.
      const up = member.parentPath;
      const called = up.isCallExpression({ callee: member.node }) || up.isOptionalCallExpression({ callee: member.node }) || up.isTaggedTemplateExpression({ tag: member.node });
      member.replaceWith(called ? t.sequenceExpression([t.numericLiteral(0), value]) : value);
    }
    declarator.parentPath.remove();
  }

  return {
    name: 'ulma-react-native-web-imports',
    visitor: {
      // On entering the module, before react-native-web's plugin (which the preset runs after the
      // project's plugins) turns the same declarations into a require of its whole index.
      Program(program, state) {
        if (!exported || state.file.opts.caller?.platform !== 'web') return;
        for (const statement of program.get('body')) {
          if (statement.isVariableDeclaration() && statement.node.declarations.length === 1) rewrite(statement.get('declarations.0'));
        }
      },
    },
  };
};

// As for the route-name plugin: the transform caches know the Babel config's text only. What the
// plugin writes also follows react-native-web's index (a name it adds or drops), which the caches
// know no more of than of this file: an upgrade must reach them too.
module.exports.version = createHash('sha1').update(readFileSync(require.resolve('./reactNativeWebImports.js'))).update(readFileSync(INDEX)).digest('hex');
