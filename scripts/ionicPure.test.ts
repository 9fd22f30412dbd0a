import { rolldown } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { markWrappersPure } from './ionicPure';

/** The elements an entry that shows one button and the router outlet takes along. */
async function bundledElements(marked: boolean): Promise<Set<string>> {
  const entry = 'virtual:entry';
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
        load: (id) =>
          id === entry
            ? "import { IonButton, IonRouterOutlet } from '@ionic/react'; export { IonButton, IonRouterOutlet };"
            : null,
      },
      {
        name: 'mark',
        transform: (code, id) =>
          marked && /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)
            ? markWrappersPure(code)
            : null,
      },
    ],
    external: ['react', 'react-dom', 'react/jsx-runtime', 'react-router', 'react-router-dom'],
  });
  const { output } = await bundle.generate({ format: 'esm' });
  await bundle.close();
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
    expect(marked).not.toContain('/*@__PURE__*/ /*@__PURE__*/');
    expect(marked).toMatch(/^import \{ Component as ReactComponentBase\$/);
  });

  it('lets unused Ionic elements drop out of a bundle of the real package', async () => {
    const [plain, marked] = await Promise.all([bundledElements(false), bundledElements(true)]);
    for (const unused of ['ion-tab-bar', 'ion-tabs', 'ion-nav']) {
      expect(plain.has(unused)).toBe(true);
      expect(marked.has(unused)).toBe(false);
    }
    for (const used of ['ion-button', 'ion-router-outlet']) {
      expect(marked.has(used)).toBe(true);
    }
  }, 60_000);
});
