import { useEffect, useRef, useState, type RefObject } from 'react';
import type { ScreenDefinition } from '../../config/types';
import { useAppServices, useTheme } from '../../shell/context';
import { textStyleCss } from '../../shell/theme';

function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Rows drawn at first, and added each time the list is scrolled near its last drawn row. */
export const RESULT_PAGE_ROWS = 30;

/**
 * How many of `definitions` are drawn: a page at first, a page more each time the element that
 * `sentinel` holds comes near the screen. A new list starts again at one page.
 */
function usePagedCount(
  definitions: readonly ScreenDefinition[],
  sentinel: RefObject<HTMLElement | null>,
): number {
  const [paged, setPaged] = useState({ definitions, count: RESULT_PAGE_ROWS });
  let count = paged.count;
  if (paged.definitions !== definitions) {
    count = RESULT_PAGE_ROWS;
    setPaged({ definitions, count });
  }
  const more = count < definitions.length;
  useEffect(() => {
    const element = sentinel.current;
    if (!more || !element || !PAGEABLE) return;
    const near = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setPaged((now) =>
            now.definitions === definitions
              ? { definitions, count: now.count + RESULT_PAGE_ROWS }
              : now,
          );
        }
      },
      { rootMargin: '0px 0px 600px 0px' },
    );
    near.observe(element);
    return () => near.disconnect();
  }, [definitions, more, count, sentinel]);
  return PAGEABLE ? Math.min(count, definitions.length) : definitions.length;
}

/** Without an intersection observer (an old browser), every row is drawn at once. */
const PAGEABLE = typeof IntersectionObserver !== 'undefined';

/**
 * The screens that match a query, one row each (drawn a page at a time as the list scrolls); "No matches found" when none does. A tap on the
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
  const sentinel = useRef<HTMLLIElement>(null);
  const drawn = usePagedCount(definitions, sentinel);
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
          {definitions.slice(0, drawn).map((definition) => (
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
          {drawn < definitions.length && (
            <li ref={sentinel} className="search-results__more" aria-hidden="true" />
          )}
        </ul>
      )}
    </div>
  );
}
