// Icons drawn from the SVG icon packages: Material Icons path data, and Font Awesome icon objects.
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import closeSvg from '@material-design-icons/svg/filled/close.svg?raw';
import cropSvg from '@material-design-icons/svg/filled/crop.svg?raw';
import errorSvg from '@material-design-icons/svg/filled/error.svg?raw';
import homeSvg from '@material-design-icons/svg/filled/home.svg?raw';
import lockSvg from '@material-design-icons/svg/filled/lock.svg?raw';
import shareSvg from '@material-design-icons/svg/filled/share.svg?raw';
import smartphoneSvg from '@material-design-icons/svg/filled/smartphone.svg?raw';
import wallpaperSvg from '@material-design-icons/svg/filled/wallpaper.svg?raw';
import zoomOutMapSvg from '@material-design-icons/svg/filled/zoom_out_map.svg?raw';
import type { CSSProperties } from 'react';

/**
 * Collects the quoted value of each `d` attribute and joins them into one path string. The white
 * space required before `d` keeps an attribute such as `id="a"` from matching. Two paths with
 * `d="M1 1z"` and `d="M5 5z"` give `M1 1z M5 5z`; markup with no match gives an empty string.
 */
function pathOf(svg: string): string {
  return [...svg.matchAll(/\sd="([^"]+)"/g)].map((match) => match[1]).join(' ');
}

/**
 * Worked out once, when the module loads, so drawing an icon is a plain look-up.
 */
export const MATERIAL = {
  close: pathOf(closeSvg),
  crop: pathOf(cropSvg),
  error: pathOf(errorSvg),
  home: pathOf(homeSvg),
  lock: pathOf(lockSvg),
  share: pathOf(shareSvg),
  smartphone: pathOf(smartphoneSvg),
  wallpaper: pathOf(wallpaperSvg),
  zoomOutMap: pathOf(zoomOutMapSvg),
} as const;

/**
 * Follows the keys above: an icon added there can be named at once, and removing one breaks its
 * users at compile time.
 */
export type MaterialIconName = keyof typeof MATERIAL;

interface IconProps {
  readonly size?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

interface SvgIconProps extends IconProps {
  /**
   * Required here, since each public icon fills in its own default, 24 or 20.
   */
  readonly size: number;
  readonly viewBox: string;
  readonly paths: readonly string[];
}

/** The decorative SVG both icon kinds draw (the control around it carries the name). */
function SvgIcon({ viewBox, paths, size, className, style }: SvgIconProps) {
  return (
    <svg
      viewBox={viewBox}
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      fill="currentColor"
      className={className}
      style={style}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

/** A Material icon, decorative. */
export function MaterialIcon({
  name,
  size = 24,
  ...rest
}: IconProps & { readonly name: MaterialIconName }) {
  return <SvgIcon viewBox="0 0 24 24" paths={[MATERIAL[name]]} size={size} {...rest} />;
}

/** A Font Awesome icon, decorative. */
export function FontAwesomeIcon({
  icon,
  size = 20,
  ...rest
}: IconProps & { readonly icon: IconDefinition }) {
  // The two skipped entries are the ligatures and the code point. The path data is one string or,
  // for an icon in two tones, an array. A 512 by 448 icon gets the view box `0 0 512 448` and is
  // fitted, centred, into a square of `size`.
  const [width, height, , , path] = icon.icon;
  return (
    <SvgIcon
      viewBox={`0 0 ${String(width)} ${String(height)}`}
      paths={Array.isArray(path) ? path : [path]}
      size={size}
      {...rest}
    />
  );
}
