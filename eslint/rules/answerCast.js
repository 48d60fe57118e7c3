// A server answer is typed by the schema that checks it, never by a cast: in the modules that
// read answers (a feature's api folder, the shared catalogue and the API client) no `as` but
// `as const`, and anywhere else no `as` on what a request gives.

const MESSAGE = 'Read a server answer through its schema (src/api/schema), never cast it.';

const ANSWER_MODULE = /(?:^|[/\\])src[/\\](?:features[/\\][^/\\]+[/\\]api|catalogue|api)[/\\]/;
const TEST_MODULE = /\.(?:test|testkit)\.tsx?$/;

/** Calls whose result is a server answer not yet checked. */
const ANSWER_CALLS = new Set(['request', 'envelopeData', 'sendForm', 'dataOf']);

function calleeName(call) {
  const { callee } = call;
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed) return callee.property.name;
  return null;
}

function initialiserOf(identifier, scope) {
  let current = scope;
  while (current) {
    const variable = current.set.get(identifier.name);
    if (variable) {
      const def = variable.defs[0];
      return def && def.type === 'Variable' && def.parent.kind === 'const' ? def.node.init : null;
    }
    current = current.upper;
  }
  return null;
}

/** Whether `node` is an unchecked answer: a request's result, a member of one, or a const bound to one. */
function isAnswer(node, scope, seen = new Set()) {
  if (!node || seen.has(node)) return false;
  seen.add(node);
  switch (node.type) {
    case 'AwaitExpression':
    case 'ChainExpression':
    case 'TSNonNullExpression':
      return isAnswer(node.argument ?? node.expression, scope, seen);
    case 'MemberExpression':
      return isAnswer(node.object, scope, seen);
    case 'CallExpression':
      return ANSWER_CALLS.has(calleeName(node));
    case 'Identifier':
      return isAnswer(initialiserOf(node, scope), scope, seen);
    default:
      return false;
  }
}

const isConstAssertion = (node) =>
  node.typeAnnotation.type === 'TSTypeReference' &&
  node.typeAnnotation.typeName.type === 'Identifier' &&
  node.typeAnnotation.typeName.name === 'const';

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'No cast of a server answer; its schema types it.' },
    schema: [],
  },
  create(context) {
    if (TEST_MODULE.test(context.filename)) return {};
    const answerModule =
      ANSWER_MODULE.test(context.filename) &&
      !/[/\\]src[/\\]api[/\\]schema[/\\]/.test(context.filename);
    const check = (node) => {
      if (isConstAssertion(node)) return;
      if (answerModule || isAnswer(node.expression, context.sourceCode.getScope(node))) {
        context.report({ node, message: MESSAGE });
      }
    };
    return { TSAsExpression: check, TSTypeAssertion: check };
  },
};

module.exports = rule;
