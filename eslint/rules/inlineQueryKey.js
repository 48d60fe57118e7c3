// Query keys come from their feature's key factory, so a read, a patch and an invalidation
// cannot spell the same key two ways.

/** Query client methods whose first argument is a query key. */
const KEYED_METHODS = new Set([
  'cancelQueries',
  'ensureInfiniteQueryData',
  'ensureQueryData',
  'fetchInfiniteQuery',
  'fetchQuery',
  'getQueriesData',
  'getQueryData',
  'getQueryState',
  'invalidateQueries',
  'isFetching',
  'prefetchInfiniteQuery',
  'prefetchQuery',
  'refetchQueries',
  'removeQueries',
  'resetQueries',
  'setQueriesData',
  'setQueryData',
]);

const MESSAGE = "Spell query keys in the feature's key factory (its *Keys.ts) and call that here.";

function propertyName(node) {
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'Literal') return String(node.value);
  return null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'No query key array outside a key factory module.' },
    schema: [],
  },
  create(context) {
    if (/(?:^|[/\\])(?:\w+Keys|keys)\.[jt]sx?$/.test(context.filename)) return {};
    return {
      Property(node) {
        if (
          !node.computed &&
          propertyName(node.key) === 'queryKey' &&
          node.value.type === 'ArrayExpression'
        ) {
          context.report({ node: node.value, message: MESSAGE });
        }
      },
      CallExpression(node) {
        const callee = node.callee;
        const first = node.arguments[0];
        if (
          first?.type === 'ArrayExpression' &&
          callee.type === 'MemberExpression' &&
          !callee.computed &&
          KEYED_METHODS.has(propertyName(callee.property))
        ) {
          context.report({ node: first, message: MESSAGE });
        }
      },
    };
  },
};

module.exports = rule;
