/**
 * `local/restricted-paths`: the layer lines of eslint.config.js for every way a module reaches
 * another: imports, re-exports, and imports on first use (`import()` with a literal path), which
 * the core `no-restricted-imports` does not look at.
 */
export const restrictedPaths = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          patterns: {
            type: 'array',
            items: {
              type: 'object',
              properties: { regex: { type: 'string' }, message: { type: 'string' } },
              required: ['regex', 'message'],
              additionalProperties: false,
            },
          },
        },
        required: ['patterns'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const patterns = context.options[0].patterns.map(({ regex, message }) => ({
      test: new RegExp(regex),
      message,
    }));
    const check = (source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const broken = patterns.find(({ test }) => test.test(source.value));
      if (broken) context.report({ node: source, message: `'${source.value}': ${broken.message}` });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export const localRules = { rules: { 'restricted-paths': restrictedPaths } };
