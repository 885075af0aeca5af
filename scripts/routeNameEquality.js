/**
 * A Babel plugin for expo-router's route matching: the check that a route's parents are those of a
 * layout's initial route compares the names with `localeCompare`. The first `localeCompare` of a
 * page builds the browser's whole collator, 9-15 ms on a desktop and four times that on a
 * throttled phone profile, in the middle of the start and for nothing: the names are the route
 * files' names, equal exactly when they are the same string (the router looks them up with `===`
 * everywhere else). So `a.localeCompare(b) !== 0` there becomes `a !== b`.
 *
 * Nothing else is touched. scripts/__tests__/routeNameEquality.test.ts fails when a new
 * expo-router no longer has the comparison where this looks for it.
 */
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

// The router's own copy, which runs at every start, and the navigation library's, which it keeps.
const FILES = [
  ['expo-router', 'build', 'fork', 'getStateFromPath.js'],
  ['expo-router', 'build', 'react-navigation', 'core', 'getStateFromPath.js'],
].map((parts) => path.sep + parts.join(path.sep));
const FUNCTION = 'findInitialRoute';

module.exports = function routeNameEquality({ types: t }) {
  return {
    name: 'ulma-route-name-equality',
    visitor: {
      BinaryExpression(p, state) {
        const file = state.filename ?? '';
        if (!FILES.some((f) => file.endsWith(f))) return;
        const { node } = p;
        if (node.operator !== '!==' || !t.isNumericLiteral(node.right, { value: 0 })) return;
        const call = node.left;
        if (
          !t.isCallExpression(call) ||
          call.arguments.length !== 1 ||
          !t.isMemberExpression(call.callee, { computed: false }) ||
          !t.isIdentifier(call.callee.property, { name: 'localeCompare' })
        ) {
          return;
        }
        const inside = p.findParent((q) => q.isVariableDeclarator() && t.isIdentifier(q.node.id, { name: FUNCTION }));
        if (!inside) return;
        p.replaceWith(t.binaryExpression('!==', call.callee.object, call.arguments[0]));
      },
    },
  };
};

// The transform caches key on the Babel config's text, not on the plugins it names: the config
// passes this as the plugin's option (jest's cache reads the options) and Metro takes it as its
// cache version, so that a change here reaches every build.
module.exports.version = createHash('sha1').update(readFileSync(require.resolve('./routeNameEquality.js'))).digest('hex');
