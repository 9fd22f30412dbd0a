import type { CSSProperties, ReactNode } from 'react';
import type { ComponentStyle, HeadingComponent, TextStyle } from '../../config/types';
import { CARD_DISPLAY_WIDTHS, displaySources } from '../../config/assets';
import type { FontService } from '../../platform/definitions';
import { useGuardedAction } from '../../shell/activation';
import { useAppServices, useTheme } from '../../shell/context';
import { argbToCss, textStyleCss } from '../../shell/theme';

type Card = Exclude<ComponentStyle, HeadingComponent>;

/** What a tap on a card does: open a screen, open a web address, or nothing. */
export interface CardActions {
  readonly openScreen: (card: Extract<ComponentStyle, { kind: 'screenLink' }>) => void;
  /** Settles when the address has been opened; the card is inert until then. */
  readonly openLink: (card: Extract<ComponentStyle, { kind: 'link' }>) => Promise<void>;
}

function styleOr(style: TextStyle | null, fallback: TextStyle, fonts: FontService): CSSProperties {
  return textStyleCss(style ?? fallback, fonts);
}

/** A card's accessible name: its caption; a card with no picture is named by what it opens. */
export function cardName(card: Card): string {
  if (card.kind === 'screenLink' && card.backgroundImage === null) {
    return `Open ${card.target.title}`;
  }
  return card.caption;
}

/** The `sizes` of a card picture: its share of the grid's width. */
function cardSizes(columnSpan: number, columns: number): string {
  const share = Math.min(Math.max(columnSpan, 1), columns) / Math.max(columns, 1);
  return share >= 1 ? '100vw' : `${String(Math.round(share * 1000) / 10)}vw`;
}

function CardView({
  card,
  actions,
  columns,
}: {
  readonly card: Card;
  readonly actions: CardActions;
  readonly columns: number;
}) {
  const { platform } = useAppServices();
  const activate = useGuardedAction(() =>
    card.kind === 'link'
      ? actions.openLink(card)
      : card.kind === 'screenLink'
        ? actions.openScreen(card)
        : undefined,
  );
  const [content] = useTheme().textScales;
  const { margin, shape } = card;
  const frame: CSSProperties = {
    top: margin.top,
    left: margin.left,
    right: margin.right,
    bottom: margin.bottom,
    borderRadius: shape.radius,
    border:
      shape.border.style === 'solid' && shape.border.width > 0
        ? `${String(shape.border.width)}px solid ${argbToCss(shape.border.color)}`
        : 'none',
    backgroundColor: argbToCss(card.cardColor),
  };
  const inside: ReactNode = (
    <>
      {card.backgroundImage && (
        <img
          className="cover-picture dashboard-card__image"
          {...displaySources(
            card.backgroundImage,
            (path) => platform.assets.url(path),
            CARD_DISPLAY_WIDTHS,
          )}
          sizes={cardSizes(card.columnSpan, columns)}
          // On a card that is a button the button carries the caption: the picture is decoration.
          alt={card.kind === 'image' ? card.caption : ''}
          width={card.backgroundImage.width}
          height={card.backgroundImage.height}
          decoding="async"
          loading="lazy"
          draggable={false}
        />
      )}
      <span
        className="dashboard-card__band"
        style={{ backgroundColor: argbToCss(card.captionBandColor) }}
      >
        <span style={styleOr(card.captionStyle, content.bodyText2, platform.fonts)}>
          {card.caption}
        </span>
        <span className="dashboard-card__gap" />
        <span style={styleOr(card.subcaptionStyle, content.bodyText2, platform.fonts)}>
          {card.subcaption}
        </span>
      </span>
    </>
  );
  if (card.kind === 'image') {
    return (
      <div className="dashboard-card" style={frame}>
        <div className="dashboard-card__tap">{inside}</div>
      </div>
    );
  }
  return (
    <div className="dashboard-card" style={frame}>
      <button
        type="button"
        className="dashboard-card__tap"
        aria-label={cardName(card)}
        onClick={() => activate.run()}
      >
        {inside}
      </button>
    </div>
  );
}

function HeadingView({ heading }: { readonly heading: HeadingComponent }) {
  const { platform } = useAppServices();
  const { inset } = heading;
  return (
    <div
      className="dashboard-heading"
      style={{
        padding: `${String(inset.top)}px ${String(inset.right)}px ${String(inset.bottom)}px ${String(inset.left)}px`,
      }}
    >
      <h2
        className="dashboard-heading__text"
        style={textStyleCss(heading.headingStyle, platform.fonts)}
      >
        {heading.text}
      </h2>
    </div>
  );
}

/** One dashboard component: a card (screen link, image, web link) or a section heading. */
export function ComponentView({
  component,
  actions,
  columns,
}: {
  readonly component: ComponentStyle;
  readonly actions: CardActions;
  /** Columns of the grid the component lies in (the pictures are fetched at that share). */
  readonly columns: number;
}) {
  return component.kind === 'heading' ? (
    <HeadingView heading={component} />
  ) : (
    <CardView card={component} actions={actions} columns={columns} />
  );
}
