import { rolldown } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  ELEMENTS_DEFINED_BY_THE_APP,
  isIosTransition,
  markWrappersPure,
  withoutDefinitions,
} from './ionicPure';

/**
 * Exporting both names again keeps them in use; an entry that only imported them would have
 * nothing to hold them in the bundle.
 */
const BUTTON_AND_OUTLET =
  "import { IonButton, IonRouterOutlet } from '@ionic/react'; export { IonButton, IonRouterOutlet };";

/** The elements an entry (by default one that shows one button and the router outlet) takes along. */
async function bundledElements(
  marked: boolean,
  source = BUTTON_AND_OUTLET,
  transform: (code: string) => string = markWrappersPure,
): Promise<Set<string>> {
  const entry = 'virtual:entry';
  // The element modules count as free of side effects in both runs, so the transform is the only
  // difference between a marked and an unmarked bundle.
  const bundle = await rolldown({
    input: entry,
    logLevel: 'silent',
    treeshake: {
      moduleSideEffects: [
        { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false },
      ],
    },
    plugins: [
      {
        name: 'entry',
        resolveId: (id) => (id === entry ? id : null),
        load: (id) => (id === entry ? source : null),
      },
      {
        name: 'mark',
        transform: (code, id) =>
          marked && /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)
            ? transform(code)
            : null,
      },
    ],
    external: ['react', 'react-dom', 'react/jsx-runtime', 'react-router', 'react-router-dom'],
  });
  const { output } = await bundle.generate({ format: 'esm' });
  await bundle.close();
  // A chunk can list a module whose code was all shaken out; a rendered length above 0 means some
  // of it is really in the output.
  const rendered = output.flatMap((chunk) =>
    chunk.type === 'chunk'
      ? Object.entries(chunk.modules).filter(([, module]) => module.renderedLength > 0)
      : [],
  );
  return new Set(
    rendered.flatMap(
      ([id]) => /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[a-z-]+)\.js$/.exec(id)?.[1] ?? [],
    ),
  );
}

describe('markWrappersPure', () => {
  it('marks the unmarked wrappers pure and extends the named React classes', () => {
    const marked = markWrappersPure(
      [
        "const IonNav = createForwardRef(IonNavInternal, 'IonNav');",
        'const Inner = createReactComponent("ion-nav");',
        'const Memo = React.memo(() => null);',
        'class A extends React.Component {}',
        'class B extends React.PureComponent {}',
        'const Kept = /*@__PURE__*/ createComponent({});',
      ].join('\n'),
    );
    expect(marked).toContain("= /*@__PURE__*/ createForwardRef(IonNavInternal, 'IonNav')");
    expect(marked).toContain('= /*@__PURE__*/ createReactComponent("ion-nav")');
    expect(marked).toContain('= /*@__PURE__*/ React.memo(');
    expect(marked).toContain('class A extends ReactComponentBase$ {}');
    expect(marked).toContain('class B extends ReactPureComponentBase$ {}');
    // The createComponent line arrives already marked, so a doubled annotation would mean the
    // rewrite had touched it again.
    expect(marked).not.toContain('/*@__PURE__*/ /*@__PURE__*/');
    expect(marked).toMatch(/^import \{ Component as ReactComponentBase\$/);
  });

  it('lets unused Ionic elements drop out of a bundle of the real package', async () => {
    const [plain, marked] = await Promise.all([bundledElements(false), bundledElements(true)]);
    for (const unused of ['ion-tab-bar', 'ion-tabs', 'ion-nav']) {
      // The plain bundle must contain the element, or its absence from the marked one would prove
      // nothing about the marking.
      expect(plain.has(unused)).toBe(true);
      expect(marked.has(unused)).toBe(false);
    }
    for (const used of ['ion-button', 'ion-router-outlet']) {
      expect(marked.has(used)).toBe(true);
    }
  }, 60_000);
});

describe('withoutDefinitions', () => {
  it('leaves the overlays out of a bundle of the real package that uses their wrappers', async () => {
    const overlays =
      "import { IonButton, IonLoading, IonPopover, IonToast, useIonLoading, useIonToast } from '@ionic/react';" +
      ' export { IonButton, IonLoading, IonPopover, IonToast, useIonLoading, useIonToast };';
    // Both bundles mark the wrappers, so the difference comes from withoutDefinitions alone.
    const [plain, without] = await Promise.all([
      bundledElements(true, overlays),
      bundledElements(true, overlays, (code) =>
        withoutDefinitions(markWrappersPure(code), ELEMENTS_DEFINED_BY_THE_APP),
      ),
    ]);
    for (const tag of ELEMENTS_DEFINED_BY_THE_APP) {
      expect(plain.has(tag)).toBe(true);
      expect(without.has(tag)).toBe(false);
    }
    expect(without.has('ion-button')).toBe(true);
  }, 60_000);

  it('replaces only the named definition, and fails on a module without it', () => {
    // The local name for ion-toast, defineCustomElement$1, is a prefix of the one for ion-button,
    // defineCustomElement$19. Without a boundary check the last line would turn into
    // noDefinition$9();
    const code = [
      "import { defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-toast.js';",
      "import { defineCustomElement as defineCustomElement$19 } from '@ionic/core/components/ion-button.js';",
      "const IonToast = createInlineOverlayComponent('ion-toast', defineCustomElement$1);",
      'defineCustomElement$19();',
    ].join('\n');
    const result = withoutDefinitions(code, ['ion-toast']);
    expect(result).toContain("createInlineOverlayComponent('ion-toast', noDefinition$)");
    expect(result).toContain('defineCustomElement$19();');
    // Replacement starts after the matched import, so the import keeps its local name even though
    // no use of it remains.
    expect(result).toContain('import { defineCustomElement as defineCustomElement$1 } from');
    expect(() => withoutDefinitions(code, ['ion-popover'])).toThrow(/ion-popover/);
  });
});

describe('isIosTransition', () => {
  it('finds the one shared module of the real package that holds the iOS transition', async () => {
    const components = join('node_modules', '@ionic', 'core', 'components');
    const files = (await readdir(components)).filter((file) => file.endsWith('.js'));
    const found: string[] = [];
    for (const file of files) {
      const code = await readFile(join(components, file), 'utf8');
      // The package's index.js names iosTransitionAnimation too, but only p-*.js paths can match.
      if (isIosTransition(code, join(components, file))) found.push(file);
    }
    // The package's index re-exports it from that module, and the router outlet imports it.
    expect(found).toHaveLength(1);
    const index = await readFile(join(components, 'index.js'), 'utf8');
    expect(index).toContain(`export{iosTransitionAnimation}from"./${found[0] ?? ''}"`);
  });
});
