import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { faImages } from '@fortawesome/free-solid-svg-icons/faImages';
import { faInfo } from '@fortawesome/free-solid-svg-icons/faInfo';
import { faTh } from '@fortawesome/free-solid-svg-icons/faTh';
import infoIcon from '@material-design-icons/svg/filled/info.svg';
import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { paletteColor, withOpacity } from '../../config';
import type {
  AppTheme,
  DrawerConfig,
  DrawerDivider,
  DrawerEntry,
  DrawerItem,
  IconGlyph,
  ScreenDefinition,
} from '../../config/types';
import { BACK_PRIORITY, useBackLayer } from '../backLayers';
import { useAppServices } from '../context';
import { argbToCss, textStyleCss } from '../theme';
import { findEntry } from '../routeTable';
import { FontAwesomeIcon } from '../icons';
import { IonMenu } from '../ionic/laterElements';
import { MaskIcon } from './MaskIcon';
import { focusControl, focusLost } from '../focus';

const FONT_AWESOME: ReadonlyMap<number, IconDefinition> = new Map([
  [0xf00a, faTh],
  [0xf302, faImages],
  [0xf129, faInfo],
]);

/** A Font Awesome glyph of a screen definition, drawn from the icon package's path data. */
function GlyphIcon({ glyph, size }: { readonly glyph: IconGlyph; readonly size: number }) {
  const found = glyph.fontFamily === 'FontAwesomeSolid' ? FONT_AWESOME.get(glyph.codePoint) : null;
  if (!found) return <span aria-hidden="true" style={{ width: size, height: size }} />;
  return <FontAwesomeIcon icon={found} size={size} />;
}

/** The drawer's items as lists of entries with the dividers between them. */
type Run =
  | { readonly kind: 'divider'; readonly index: number; readonly divider: DrawerDivider }
  | { readonly kind: 'entries'; readonly index: number; readonly entries: DrawerEntry[] };

function runs(items: readonly DrawerItem[]): Run[] {
  const found: Run[] = [];
  items.forEach((item, index) => {
    const last = found[found.length - 1];
    if (item.kind === 'divider') found.push({ kind: 'divider', index, divider: item });
    else if (last?.kind === 'entries') last.entries.push(item);
    else found.push({ kind: 'entries', index, entries: [item] });
  });
  return found;
}

export interface DrawerContentProps {
  readonly drawer: DrawerConfig;
  readonly theme: AppTheme;
  readonly resolve: (route: string) => ScreenDefinition | undefined;
  /** A drawer row was chosen: close the drawer, then open the screen. */
  readonly onOpen: (definition: ScreenDefinition) => void;
  /** The fixed "About" row: close the drawer and push "/about". */
  readonly onAbout: () => void;
}

/** What the drawer shows: the header, the entries and dividers, and the fixed "About" row. */
export function DrawerContent({ drawer, theme, resolve, onOpen, onAbout }: DrawerContentProps) {
  const { platform } = useAppServices();
  const { palette } = theme;
  const [content, onBar] = theme.textScales;
  const [icon] = theme.iconStyles;
  const dividerColor = argbToCss(withOpacity(paletteColor(palette, 11), 0.24));
  const rowText: CSSProperties = textStyleCss(content.bodyText1, platform.fonts);
  return (
    <nav className="drawer" aria-label="Navigation">
      <header
        className="drawer__header"
        style={{ backgroundColor: argbToCss(paletteColor(palette, 1)) }}
      >
        <div style={textStyleCss(onBar.headline5, platform.fonts)}>{drawer.headerTitle}</div>
        {drawer.headerSubtitle !== '' && (
          <div style={textStyleCss(onBar.subtitle1, platform.fonts)}>{drawer.headerSubtitle}</div>
        )}
      </header>
      <div className="drawer__items">
        {runs(drawer.items).map((run) =>
          run.kind === 'divider' ? (
            <div
              key={`divider-${String(run.index)}`}
              role="separator"
              className="drawer__divider"
              style={{
                height: run.divider.height,
                marginLeft: run.divider.indent,
                ['--drawer-rule' as string]: `${String(run.divider.thickness * 0.75)}px solid ${dividerColor}`,
              }}
            />
          ) : (
            <ul key={`entries-${String(run.index)}`} className="drawer__list">
              {run.entries.map((entry) => {
                const definition = resolve(entry.route);
                if (!definition) return null;
                return (
                  <li key={`entry-${entry.route}`}>
                    <button
                      type="button"
                      className="drawer__row"
                      style={rowText}
                      onClick={() => onOpen(definition)}
                    >
                      <span
                        className="drawer__icon"
                        style={{ minWidth: icon.size + 5, color: argbToCss(icon.color) }}
                      >
                        <GlyphIcon glyph={definition.icon} size={icon.size} />
                      </span>
                      {definition.title}
                    </button>
                  </li>
                );
              })}
            </ul>
          ),
        )}
      </div>
      <div
        className="drawer__footer"
        style={{ borderTop: `0.4px solid ${argbToCss(paletteColor(palette, 11))}` }}
      >
        <button type="button" className="drawer__row" style={rowText} onClick={onAbout}>
          <span
            className="drawer__icon"
            style={{ minWidth: icon.size + 5, color: argbToCss(paletteColor(palette, 2)) }}
          >
            <MaskIcon src={infoIcon} size={icon.size} />
          </span>
          About
        </button>
      </div>
    </nav>
  );
}

/**
 * The control outside the drawer that last had the focus (the menu button that opened it), so
 * that the focus goes back to it when the drawer closes; the toolkit's menu takes the focus as
 * it opens and leaves it nowhere as it closes.
 */
function useOpener(menu: RefObject<HTMLIonMenuElement | null>) {
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const onFocus = (event: FocusEvent) => {
      const target = event.target;
      if (target instanceof HTMLElement && !menu.current?.contains(target)) last.current = target;
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, [menu]);
  return {
    giveBack: () => {
      const active = document.activeElement;
      const lost = focusLost() || (active !== null && menu.current?.contains(active) === true);
      if (lost && last.current?.isConnected) focusControl(last.current);
    },
  };
}

/** The navigation drawer of a screen whose navigation style is "drawer". */
export default function Drawer({
  menuId,
  contentId,
  theme,
}: {
  readonly menuId: string;
  readonly contentId: string;
  readonly theme: AppTheme;
}) {
  const { config, screenNavigator, navigatorHandle, backLayers } = useAppServices();
  const menu = useRef<HTMLIonMenuElement>(null);
  const [open, setOpen] = useState(false);
  const opener = useOpener(menu);
  const close = () => menu.current?.close() ?? Promise.resolve(false);
  const layer = useBackLayer(backLayers, open, BACK_PRIORITY.drawer, () => void close());
  // An edge swipe opens the drawer only while its page is the one on top: a page pushed over
  // it (the viewer) takes its own gestures.
  const [onTop, setOnTop] = useState(true);
  useIonViewWillEnter(() => setOnTop(true));
  useIonViewWillLeave(() => setOnTop(false));
  return (
    <IonMenu
      ref={menu}
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      className="drawer-menu"
      swipeGesture={onTop}
      onIonWillOpen={() => setOpen(true)}
      onIonDidClose={() => {
        setOpen(false);
        opener.giveBack();
      }}
    >
      <DrawerContent
        drawer={config.drawer}
        theme={theme}
        resolve={(route) => findEntry(config, route)?.definition}
        onOpen={(definition) => {
          const routes = navigatorHandle.routes;
          if (!routes) return;
          // Closing the drawer is the navigator's pop of an open-from-drawer; the screen is pushed
          // once the drawer's history entry is gone.
          void screenNavigator.openFromDrawer(
            {
              push: (route) => backLayers.whenSettled(() => routes.push(route)),
              pop: () => layer.closeThen(() => undefined),
            },
            definition,
          );
        }}
        onAbout={() => {
          layer.closeThen(() => navigatorHandle.routes?.push('/about'));
        }}
      />
    </IonMenu>
  );
}
