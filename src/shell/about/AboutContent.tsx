import type { AboutScreenDef, AppConfig } from '../../config/types';
import { recolorScale } from '../../config/content/themes';
import { useGuardedAction } from '../activation';
import { useAppServices, useTheme } from '../context';
import { useLinkOpener } from '../links/useLinkOpener';
import { argbToCss, textStyleCss } from '../theme';
import './about.css';

/** "VERSION " + builder version + " / " + app version. */
export function versionLine(config: Pick<AppConfig, 'builderVersion' | 'appVersion'>): string {
  return `VERSION ${config.builderVersion} / ${config.appVersion}`;
}

/**
 * The About screen's content: versions, the app's name and subheading, the developer's page
 * button and the disclaimer, in one centred column that fills a tall screen (the free height is
 * shared 1 : 4 above the button and below the disclaimer) and scrolls on a short one.
 */
export default function AboutContent({ definition }: { readonly definition: AboutScreenDef }) {
  const { config, platform } = useAppServices();
  const theme = useTheme();
  const ink = theme.palette.colors[9];
  const text = recolorScale(theme.textScales[0], ink);
  const links = useLinkOpener();
  // Inert while the page is being opened; a failure is reported by the handler for uncaught ones.
  const openDeveloperPage = useGuardedAction(() => links.open(definition.developerPageUrl));
  const css = (style: (typeof text)['overline']) => textStyleCss(style, platform.fonts);
  return (
    <div
      className={`about${definition.backgroundImage ? ' about--dimmed' : ''}`}
      style={{ color: argbToCss(ink) }}
    >
      <div className="about__space" style={{ height: 32 }} />
      <p className="about__version" style={css(text.overline)}>
        {versionLine(config)}
      </p>
      <div className="about__space" style={{ height: 24 }} />
      <h1 className="about__name" style={css(text.headline4)}>
        {config.appName}
      </h1>
      <div className="about__space" style={{ height: 4 }} />
      <p className="about__subheading" style={css(text.headline5)}>
        {definition.subheading}
      </p>
      <div className="about__flex" style={{ flexGrow: 1 }} />
      <div className="about__space" style={{ height: 8 }} />
      <button
        type="button"
        className="about__developer"
        style={{ ...css(text.button), border: `1px solid ${argbToCss(ink)}` }}
        onClick={() => openDeveloperPage.run()}
      >
        DEVELOPER&apos;S PAGE (AD)
      </button>
      <div className="about__space" style={{ height: 16 }} />
      <p className="about__disclaimer" style={css(text.bodyText2)}>
        {definition.disclaimer}
      </p>
      <div className="about__space" style={{ height: 32 }} />
      <div className="about__flex" style={{ flexGrow: 3 }} />
      <div className="about__flex" style={{ flexGrow: 1 }} />
      <div className="about__space" style={{ height: 8 }} />
      <div className="about__space" style={{ height: 10 }} />
    </div>
  );
}
