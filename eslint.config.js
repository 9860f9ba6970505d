import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import simpleImportSort from "eslint-plugin-simple-import-sort";
import globals from "globals";
import tseslint from "typescript-eslint";

const CLIMBING = { regex: "^(\\.\\./){2,}", message: "Import from the \"#/\" root instead of climbing folders." };
const LEAVING_TOP_FOLDER = { regex: "^\\.\\./", message: "Import another top folder from the \"#/\" root." };
const ABOVE_THE_FRAMEWORK = {
  regex: "^#/(pages|components|actions)/",
  message: "The framework layer imports nothing of pages, components or actions.",
};

const NAMED_LOOKS = [
  'Property[key.name="fontFamily"] > Literal[value!="inherit"]',
  'Property[key.name="fontFamily"] > TemplateLiteral',
  'JSXAttribute[name.name="fontFamily"] > Literal',
  "Literal[value=/^(Segma|Quincy)\\b/]",
].map((selector) => ({ selector, message: "Take a named text look from the theme (theme.text14, theme.fieldLabel, …) instead of a literal font family." }));

// A spacing property (padding, margin, gap, inset and their sides) written as a number or a text with one in it.
const SPACING_KEY = "/^(padding|margin|gap|rowGap|columnGap|inset)/";
const SPACING_RULES = [
  `Property[key.name=${SPACING_KEY}] > Literal[raw=/[0-9]/]`,
  `Property[key.name=${SPACING_KEY}] > UnaryExpression > Literal`,
  `Property[key.name=${SPACING_KEY}] > TemplateLiteral > TemplateElement[value.raw=/[0-9]/]`,
].map((selector) => ({ selector, message: "Take spacing by name: a layout class (layout.gapSm) or a step of the theme's scale (space.lg), not a bare number." }));

// The folders whose views have moved to layout by name; the others follow area by area.
const SPACED_BY_NAME = [
  "src/components/activity/activity_bar/",
  "src/components/activity/activity_bar_grouped/",
  "src/components/common/message_bar/",
  "src/components/profile/",
  "src/components/specialist/location_info/",
  "src/components/wallet/",
  "src/pages/profile/",
  "src/pages/wallet/",
];

const NO_RAW_JSON = [
  { selector: 'ImportSpecifier[imported.name="getJsonField"]', message: "A view reads records: name what the answer decodes to in its call row (decodes, or a getter)." },
  { selector: 'MemberExpression[property.name="maybeFromMap"]', message: "A view reads records: let the call row decode the answer, or the action that loads it." },
];

export default tseslint.config(
  { ignores: ["dist", "dist-flows", "dist-bench", "android", "node_modules", "coverage", "test-results", "public"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx,js,mjs}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks, "simple-import-sort": simpleImportSort },
    rules: {
      // External packages, then the "#/" root, then files beside this one.
      "simple-import-sort/imports": ["error", { groups: [["^\\u0000"], ["^node:", "^@?\\w"], ["^#/"], ["^\\."]] }],
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "error",
      "no-console": "error",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { patterns: [CLIMBING] }] },
  },
  {
    // Directly inside a top folder a "../" already leaves it: another top folder is named from the root.
    files: ["src/*.{ts,tsx}", "src/*/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { patterns: [CLIMBING, LEAVING_TOP_FOLDER] }] },
  },
  {
    // The framework layer knows no page: the root view hands the router its pages.
    files: ["src/quillon/**/*.{ts,tsx}"],
    rules: {
      "@typescript-eslint/no-restricted-imports": ["error", { patterns: [ABOVE_THE_FRAMEWORK] }],
      "no-restricted-syntax": [
        "error",
        { selector: "ImportExpression[source.value=/^#\\/(pages|components|actions)\\//]", message: ABOVE_THE_FRAMEWORK.message },
      ],
    },
  },
  {
    // Views draw: what reaches the backend lives in actions/ and the page's _loads.ts.
    files: ["src/pages/**/*_widget.tsx", "src/components/**/*_widget.tsx"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        { paths: [{ name: "#/backend/api_requests/api_calls", message: "A view does not call the backend: move the call to an action or the page's _loads.ts." }] },
      ],
    },
  },
  {
    // Views take their text looks by name from the theme, whose faces carry the fallback stack.
    files: ["src/pages/**/*.{ts,tsx}", "src/components/**/*.{ts,tsx}", "src/custom_code/widgets/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}"],
    rules: { "no-restricted-syntax": ["error", ...NAMED_LOOKS] },
  },
  {
    // Pages and components read records, never raw JSON: a call row decodes its answer.
    files: ["src/pages/**/*.{ts,tsx}", "src/components/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}"],
    rules: { "no-restricted-syntax": ["error", ...NAMED_LOOKS, ...NO_RAW_JSON] },
  },
  {
    // Views whose layout is by name take spacing from the theme's scale (space.lg) or a class rule, not a bare number.
    files: SPACED_BY_NAME.map((folder) => `${folder}**/*.{ts,tsx}`),
    ignores: ["**/*.test.{ts,tsx}"],
    rules: { "no-restricted-syntax": ["error", ...NAMED_LOOKS, ...NO_RAW_JSON, ...SPACING_RULES] },
  },
  {
    // A port's implementations are typed by its contract and never import the file that chooses them.
    files: ["src/platform/*/*_web.ts", "src/platform/*/*_native.ts", "src/platform/*/*_fake.ts"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^(\\./|#/platform/[a-z_]+/)[a-z_]+(?<!_types|_web|_native|_fake)$",
              message: "Import the port's contract (<service>_types.ts), not the file that chooses the implementation.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["**/*.cjs"],
    languageOptions: { sourceType: "commonjs", globals: globals.node },
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
  {
    // The one console module is the only place allowed to write to the console.
    files: ["src/quillon/console_log.ts", "scripts/**", "standin/**", "e2e/**"],
    rules: { "no-console": "off" },
  },
);
