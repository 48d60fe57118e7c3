// The `data` of a success envelope is read by envelopeData alone, so every reader accepts the
// same bodies.

const MESSAGE = "Read an envelope's data with envelopeData from src/api/envelopeData.";

/** The name `x` of a call `isRecord(x)`, or null. */
function recordChecked(node) {
  if (
    node.type === 'CallExpression' &&
    node.callee.type === 'Identifier' &&
    node.callee.name === 'isRecord' &&
    node.arguments[0]?.type === 'Identifier'
  ) {
    return node.arguments[0].name;
  }
  return null;
}

/** The names checked by `isRecord(x)` or by the first terms of an `&&` chain. */
function checkedNames(test) {
  const names = [];
  let node = test;
  while (node.type === 'LogicalExpression' && node.operator === '&&') {
    const right = recordChecked(node.right);
    if (right) names.push(right);
    node = node.left;
  }
  const left = recordChecked(node);
  if (left) names.push(left);
  return names;
}

function readsData(node, names) {
  return (
    node.type === 'MemberExpression' &&
    !node.computed &&
    node.object.type === 'Identifier' &&
    names.includes(node.object.name) &&
    node.property.type === 'Identifier' &&
    node.property.name === 'data'
  );
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'No envelope reader besides envelopeData.' },
    schema: [],
  },
  create(context) {
    if (/(?:^|[/\\])src[/\\]api[/\\]envelopeData\.ts$/.test(context.filename)) return {};
    return {
      ConditionalExpression(node) {
        const names = checkedNames(node.test);
        if (names.length && readsData(node.consequent, names)) {
          context.report({ node, message: MESSAGE });
        }
      },
      IfStatement(node) {
        const names = checkedNames(node.test);
        const body =
          node.consequent.type === 'BlockStatement' ? node.consequent.body : [node.consequent];
        const [only] = body;
        if (
          names.length &&
          body.length === 1 &&
          only.type === 'ReturnStatement' &&
          only.argument &&
          readsData(only.argument, names)
        ) {
          context.report({ node, message: MESSAGE });
        }
      },
    };
  },
};

module.exports = rule;
