// react-native-web writes no ARIA for `accessibilityState`, so a browser's screen reader is never
// told what is chosen, checked, expanded, disabled or busy. The aria-* props reach TalkBack as the
// same states and the page as ARIA.

const MESSAGE =
  'react-native-web drops accessibilityState: use aria-selected, aria-checked, aria-disabled, aria-expanded or aria-busy.';

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'State goes in the aria-* props, never in accessibilityState.' },
    schema: [],
  },
  create(context) {
    return {
      JSXAttribute(node) {
        if (node.name.type === 'JSXIdentifier' && node.name.name === 'accessibilityState') {
          context.report({ node, message: MESSAGE });
        }
      },
      // Props gathered in an object and spread onto a view.
      Property(node) {
        const { key } = node;
        if (!node.computed && (key.name ?? key.value) === 'accessibilityState') {
          context.report({ node, message: MESSAGE });
        }
      },
    };
  },
};

module.exports = rule;
