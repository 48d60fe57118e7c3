// The project's own lint rules.
module.exports = {
  meta: { name: 'quorvel' },
  rules: {
    'layer-imports': require('./rules/layerImports'),
    'no-inline-query-key': require('./rules/inlineQueryKey'),
    'single-envelope-reader': require('./rules/envelopeReader'),
    'no-answer-cast': require('./rules/answerCast'),
    'no-accessibility-state': require('./rules/accessibilityState'),
  },
};
