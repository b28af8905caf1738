/** Style sheets take colours and font sizes from src/tokens.css, never as literals. */
export default {
  extends: ['stylelint-config-standard', 'stylelint-config-css-modules'],
  plugins: ['stylelint-declaration-strict-value'],
  rules: {
    // CSS-module class names are read from TypeScript as properties, so they are camelCase.
    'selector-class-pattern': [
      '^[a-z][a-zA-Z0-9]*$',
      { message: (name) => `Expected class selector "${name}" to be camelCase` },
    ],
    // Later rules for states (focus, pressed) of earlier selectors are kept where they read best.
    'no-descending-specificity': null,
    'keyframes-name-pattern': [
      '^[a-z][a-zA-Z0-9]*$',
      { message: (name) => `Expected keyframe name "${name}" to be camelCase` },
    ],
    'scale-unlimited/declaration-strict-value': [
      ['/color$/', 'fill', 'stroke', 'box-shadow', 'background-image', 'font-size'],
      {
        ignoreFunctions: false,
        ignoreValues: ['transparent', 'currentcolor', 'inherit', 'none', '/^url\\(/'],
        expandShorthand: true,
        recurseLonghand: true,
        disableFix: true,
      },
    ],
  },
  overrides: [
    {
      files: ['src/tokens.css'],
      rules: {
        'scale-unlimited/declaration-strict-value': null,
        // Font names keep their own spelling, as the page reports them.
        'value-keyword-case': [
          'lower',
          { ignoreProperties: ['/^--font-family/'], camelCaseSvgKeywords: true },
        ],
      },
    },
  ],
};
