import type { ScreenDefinition } from '../../config/types';
import { useAppServices, useTheme } from '../../shell/context';
import { textStyleCss } from '../../shell/theme';

function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The screens that match a query, one row each; "No matches found" when none does. A tap on the
 * free area around the rows takes the keyboard away.
 */
export function SearchResults({
  definitions,
  onOpen,
}: {
  readonly definitions: readonly ScreenDefinition[];
  readonly onOpen: (definition: ScreenDefinition) => void;
}) {
  const { platform } = useAppServices();
  const [content] = useTheme().textScales;
  return (
    <div
      className="search-results"
      role="region"
      aria-label="Search results"
      onPointerDown={(event) => {
        if (event.target === event.currentTarget) dropFocus();
      }}
    >
      {definitions.length === 0 ? (
        <p className="search-results__none" style={textStyleCss(content.bodyText2, platform.fonts)}>
          No matches found
        </p>
      ) : (
        <ul className="search-results__list" aria-label="Search results">
          {definitions.map((definition) => (
            <li key={definition.route}>
              <button
                type="button"
                className="search-results__row"
                style={textStyleCss(content.subtitle1, platform.fonts)}
                onClick={() => onOpen(definition)}
              >
                {definition.title}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
