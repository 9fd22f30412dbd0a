import type { Plugin } from 'vite';

/**
 * Ionic's per-component modules (`@ionic/core/components/ion-*.js`) only define a custom element
 * when their `defineCustomElement` is called, but the package does not declare itself
 * side-effect free, so without this rule every component that `@ionic/react` re-exports ends up
 * in the bundle. The browser tests guard that the components we do use still register.
 */
export const ionicComponentsSideEffectFree = {
  test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/,
  sideEffects: false,
} as const;

const IONIC_REACT_INDEX = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
/** Module-level wrappers `@ionic/react` builds without marking the call free of side effects. */
const UNMARKED_WRAPPER = /(=\s*)(createForwardRef\(|createReactComponent\(|React\.memo\()/g;
const BASE_CLASSES =
  "import { Component as ReactComponentBase$, PureComponent as ReactPureComponentBase$ } from 'react';\n";

/**
 * `@ionic/react` is one module, and the bundler keeps whatever in it looks as if it had a side
 * effect, together with the Ionic elements it defines: the wrappers made with `createForwardRef`
 * or `React.memo` (not marked pure, unlike the others) and the class components, whose
 * `extends React.Component` reads a property. So IonNav, IonTabs, IonTabBar, IonTabButton and
 * IonIcon, which this app never shows, would all load with the first screen. Marking the calls
 * pure and extending the named `Component`/`PureComponent` exports (the same classes) lets the
 * unused ones drop out; the used ones stay as they are.
 */
export function ionicReactPureWrappers(): Plugin {
  return {
    name: 'ionic-react-pure-wrappers',
    apply: 'build',
    transform(code, id) {
      if (isIosTransition(code, id)) return { moduleSideEffects: false };
      return IONIC_REACT_INDEX.test(id)
        ? {
            code: withoutDefinitions(markWrappersPure(code), ELEMENTS_DEFINED_BY_THE_APP),
            map: null,
          }
        : null;
    },
  };
}

const IONIC_SHARED_CHUNK = /[\\/]@ionic[\\/]core[\\/]components[\\/]p-[^\\/]+\.js$/;

/**
 * The iOS page transition, a shared module of Ionic's elements (its name is a hash): the router
 * outlet imports it lazily, and only in iOS mode, but `@ionic/core/components` also re-exports it,
 * and as the module is not known to be free of side effects that re-export kept it in the first
 * load. Known free of them, it stays a chunk of its own that the app, in Material mode, never
 * loads.
 */
export function isIosTransition(code: string, id: string): boolean {
  return IONIC_SHARED_CHUNK.test(id) && /\bas iosTransitionAnimation\b/.test(code);
}

/** The `@ionic/react` module's code with its wrappers marked pure. */
export function markWrappersPure(code: string): string {
  return (
    BASE_CLASSES +
    code
      .replace(UNMARKED_WRAPPER, '$1/*@__PURE__*/ $2')
      .replaceAll('extends React.Component', 'extends ReactComponentBase$')
      .replaceAll('extends React.PureComponent', 'extends ReactPureComponentBase$')
  );
}

/**
 * Elements whose definition `@ionic/react` leaves to the app: their wrappers (the inline overlays,
 * the overlay hooks) are in `@ionic/react`'s one module and so in the first load, and each
 * wrapper defines its element, which brings the element's whole implementation along. With the
 * definition taken out, the app defines each where it is used (src/shell/ionic), and the element
 * travels with the lazily loaded module that shows it.
 */
export const ELEMENTS_DEFINED_BY_THE_APP = ['ion-loading', 'ion-popover', 'ion-toast'] as const;

const NO_DEFINITION = 'noDefinition$';

/**
 * The `@ionic/react` module's code with the `tags`' definitions left out: each use of an element's
 * `defineCustomElement` becomes a function that does nothing. Throws when a tag's import is not
 * where it is looked for, so that a new version of the package cannot silently keep them.
 */
export function withoutDefinitions(code: string, tags: readonly string[]): string {
  let result = code;
  for (const tag of tags) {
    const escaped = tag.replace(/[-.]/g, '\\$&');
    const imported = new RegExp(
      String.raw`import \{[^}]*\bdefineCustomElement as ([\w$]+)[^}]*\} from '@ionic/core/components/${escaped}\.js';`,
    ).exec(result);
    const local = imported?.[1];
    if (imported === null || local === undefined)
      throw new Error(`@ionic/react: no definition of ${tag} found to leave out`);
    const name = local.replace(/\$/g, '\\$');
    const before = result.slice(0, imported.index + imported[0].length);
    const after = result
      .slice(before.length)
      .replace(new RegExp(String.raw`(?<![\w$])${name}(?![\w$])`, 'g'), NO_DEFINITION);
    result = before + after;
  }
  return `const ${NO_DEFINITION} = () => undefined;\n${result}`;
}
